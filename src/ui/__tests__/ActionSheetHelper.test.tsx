/*
 * Drives the yes/no question sheet through a real app store and checks three things together: what
 * the promise resolves to, which option handlers ran, and the sheet state left in the store. A
 * test asks a question, lets the sheet slide in on the fake clock, taps by test ID, and then
 * awaits the answer. Promises are awaited only after the tap, because the tap is what settles
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '../../core/store';
import { ActionSheet } from '../overlays/ActionSheet';
import { ActionSheetHelper } from '../overlays/ActionSheetHelper';
import { renderWithStore } from './renderWithStore';

function ask(store: ReturnType<typeof createAppStore>, yes = jest.fn(), no = jest.fn()) {
  // The definite assignment holds because act runs this synchronous callback before it returns, so
  // the promise exists by the time it is handed back.
  let answer!: Promise<number | undefined>;
  act(() => {
    answer = ActionSheetHelper(
      'settings.appExit.title',
      [
        { label: 'common.choice.yes', onPress: yes },
        { label: 'common.choice.no', onPress: no },
      ],
      store,
    );
  });
  return { answer, yes, no };
}

/** Lets the slide-in and slide-out animations run to their end. */
function settle() {
  // Timers advance inside act so that state updates made by animation callbacks are applied before
  // the next assertion.
  act(() => {
    jest.advanceTimersByTime(2000);
  });
}

function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  settle();
}

describe('ActionSheetHelper', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('completes with 0 and runs the first option when it is tapped', async () => {
    const store = createAppStore();
    renderWithStore(<ActionSheet />, store);
    const { answer, yes, no } = ask(store);
    settle();
    // Seeing the raw key here would mean that the title was not looked up as a text.
    expect(screen.getByTestId('actionSheet.title')).not.toHaveTextContent('settings.appExit.title');
    tap('actionSheet.option.0');
    await expect(answer).resolves.toBe(0);
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(store.getState().config.actionSheet.status).toBe(0);
    expect(screen.queryByTestId('actionSheet')).toBeNull();
  });

  it('the close icon runs no option, then or at a later question', async () => {
    const store = createAppStore();
    renderWithStore(<ActionSheet />, store);
    const first = ask(store);
    settle();
    tap('actionSheet.close');
    await expect(first.answer).resolves.toBeUndefined();
    expect(store.getState().config.actionSheet.status).toBe(0);

    const second = ask(store);
    settle();
    tap('actionSheet.option.1');
    await expect(second.answer).resolves.toBe(1);
    // Checked after the second answer, so a handler left over from the closed question would be
    // caught here too.
    expect(first.yes).not.toHaveBeenCalled();
    expect(first.no).not.toHaveBeenCalled();
    expect(second.no).toHaveBeenCalledTimes(1);
  });

  it('a second question replaces the first, which is over unanswered', async () => {
    const store = createAppStore();
    // No sheet is rendered, so the first promise has to be settled by the second question itself,
    // not by an animation or a tap.
    const first = ask(store);
    const second = ask(store);
    await expect(first.answer).resolves.toBeUndefined();
    expect(store.getState().config.actionSheet.data?.options).toHaveLength(2);
    // This question is never answered; the catch keeps a later rejection from surfacing as
    // unhandled.
    second.answer.catch(() => undefined);
    expect(first.yes).not.toHaveBeenCalled();
  });

  it('an option that asks a follow-up keeps the follow-up on screen', async () => {
    const store = createAppStore();
    let followUp: Promise<number | undefined> | undefined;
    const yes = jest.fn(() => {
      followUp = ActionSheetHelper('devices.wannaDelete', [{ label: 'common.choice.yes' }], store);
    });
    renderWithStore(<ActionSheet />, store);
    const { answer } = ask(store, yes);
    settle();
    tap('actionSheet.option.0');
    await expect(answer).resolves.toBe(0);
    expect(followUp).toBeDefined();
    // Status 1 after the tap has settled shows that closing the first question did not close the
    // one its own handler opened.
    expect(store.getState().config.actionSheet.status).toBe(1);
    expect(store.getState().config.actionSheet.data?.title).toBe('devices.wannaDelete');
  });
});
