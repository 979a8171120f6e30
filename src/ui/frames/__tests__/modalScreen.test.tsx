/*
 * Mounts small screens wrapped by modalScreen and checks the frame around them: title bar, close
 * footer, card layout and the props handed through. Inner prints what it receives as text, and
 * renderModal supplies the safe area, a Spanish store and a fake navigator whose goBack can be
 * counted. ModalHeader is also checked alone, without the frame.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithStore } from '../../__tests__/renderWithStore';
import { createAppStore } from '../../../core/store';
import { setLocale } from '../../../services/locale/localeSlice';
import { ModalHeader } from '../ModalHeader';
import { modalScreen } from '../modalScreen';
import type { ModalScreenOptions, ModalScreenProps } from '../modalScreen';

/**
 * Fixed measurements let SafeAreaProvider draw its children at once; without them it waits for a
 * native measurement that does not arrive in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

type Props = ModalScreenProps & { extra?: string };

/**
 * Joins a direct prop and the route parameters in one string, so a single comparison covers both:
 * "passed" with { id: 7 } prints passed|{"id":7}, and missing parameters print null.
 */
function Inner({ extra, route }: Props) {
  return <Text testID="inner">{`${extra ?? ''}|${JSON.stringify(route?.params ?? null)}`}</Text>;
}

function renderModal(options: ModalScreenOptions, params?: object) {
  const Wrapped = modalScreen(options)(Inner);
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  const store = createAppStore();
  // Must come before rendering, as the expected titles and the button text are Spanish.
  store.dispatch(setLocale('es'));
  renderWithStore(
    <SafeAreaProvider initialMetrics={metrics}>
      <Wrapped navigation={navigation} route={{ params }} extra="passed" />
    </SafeAreaProvider>,
    store,
  );
  return { navigation };
}

describe('modalScreen', () => {
  it('passes the screen its own inputs unchanged', () => {
    renderModal({}, { id: 7 });
    expect(screen.getByTestId('inner')).toHaveTextContent('passed|{"id":7}');
  });

  it('has no title bar and no footer unless asked', () => {
    renderModal({});
    expect(screen.queryByTestId('modal.header')).toBeNull();
    expect(screen.queryByTestId('modal.close.done')).toBeNull();
  });

  it('looks the title up', () => {
    renderModal({ title: 'newsfeed.title' });
    expect(screen.getByTestId('modal.header')).toHaveTextContent('Novedades');
  });

  it('with "fromProps" shows the route\'s title parameter', () => {
    renderModal({ title: 'fromProps' }, { title: 'Mi tarjeta' });
    expect(screen.getByTestId('modal.header')).toHaveTextContent('Mi tarjeta');
  });

  it('with "fromProps" and no title parameter shows no title bar', () => {
    // The marker itself must not appear as a title: without a usable parameter the title is
    // undefined and the bar is left out.
    renderModal({ title: 'fromProps' }, {});
    expect(screen.queryByTestId('modal.header')).toBeNull();
  });

  it('with close offers "Cerrar", which goes back one screen', () => {
    const { navigation } = renderModal({ close: true });
    // The frame gives the footer the id "modal.close"; its button is found with ".done" added.
    const button = screen.getByTestId('modal.close.done');
    expect(button).toHaveTextContent('Cerrar');
    fireEvent.press(button);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Each row holds the options, the stretch expected on the card and the padding expected on the
  // content; undefined means the property must be absent. The padding is matched as any number
  // because it is scaled.
  it.each([
    [{}, { flex: 1 }, { padding: expect.any(Number) }],
    [{ fit: true, nopad: true }, undefined, undefined],
  ])('lays the card out for %p', (options, stretch, padding) => {
    renderModal(options);
    // The frame's styles are arrays that hold false where an option switches a style off.
    // Flattening, dropping the false entries and merging in order gives the final style, with
    // later entries winning.
    const cardStyle = Object.assign({}, ...[screen.getByTestId('modal.card').props.style].flat(3).filter(Boolean));
    const contentStyle = Object.assign({}, ...[screen.getByTestId('modal.content').props.style].flat(3).filter(Boolean));
    if (stretch) expect(cardStyle).toMatchObject(stretch);
    else expect(cardStyle.flex).toBeUndefined();
    if (padding) expect(contentStyle).toMatchObject(padding);
    else expect(contentStyle.padding).toBeUndefined();
  });
});

describe('ModalHeader', () => {
  it('shows a ready text as it is', () => {
    renderWithStore(<ModalHeader title="Una tarjeta" />);
    expect(screen.getByTestId('modal.header.title')).toHaveTextContent('Una tarjeta');
  });
});
