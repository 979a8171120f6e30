/*
 * Calls the handler by hand with a fixed screen and a fixed answer to whether going back is
 * possible, then checks whether it went back or asked. The question is only recorded, so the test
 * presses its options itself.
 */
import { createBackButtonHandler, type ExitQuestionOption } from '../createBackButtonHandler';

function setUp(screen: string | null, canGoBack: boolean) {
  const goBack = jest.fn();
  const exitApp = jest.fn();
  const asked: { title: string; options: ExitQuestionOption[] }[] = [];
  const handler = createBackButtonHandler({
    canGoBack: () => canGoBack,
    goBack,
    getCurrentScreen: () => screen,
    ask: (title, options) => asked.push({ title, options }),
    exitApp,
    mainColor: '#123456',
  });
  return { handler, goBack, exitApp, asked };
}

describe('hardware back button', () => {
  it('goes back one screen where it can', () => {
    const { handler, goBack, asked } = setUp('CredentialDetailsRoute', true);
    // React Native takes true as handled and does not run its own back action.
    expect(handler()).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(asked).toHaveLength(0);
  });

  // In the first two rows the screen alone brings the question, since going back is possible
  // there.
  it.each([
    ['ServicesRoute', true],
    ['MessagesRoute', true],
    ['CredentialsRoute', false],
  ])('asks to close the app on %s (can go back: %s)', (screen, canGoBack) => {
    const { handler, goBack, asked, exitApp } = setUp(screen, canGoBack);
    expect(handler()).toBe(true);
    expect(goBack).not.toHaveBeenCalled();
    expect(asked).toHaveLength(1);
    const question = asked[0]!;
    expect(question.title).toBe('settings.appExit.title');
    expect(question.options.map((o) => o.label)).toEqual(['common.choice.yes', 'common.choice.no']);
    expect(question.options[0]!.color).toBe('#123456');
    // An option may have no `onPress`, hence the optional call; the second option must leave the
    // app open.
    question.options[1]!.onPress?.();
    expect(exitApp).not.toHaveBeenCalled();
    question.options[0]!.onPress?.();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
