/*
 * Renders the alert overlay over a real store and follows alerts from dispatch, through a button
 * press, to removal from the queue. Button handlers are looked up by alert id and button index, so
 * the tests watch both the queue in the store and the handlers that belong to it. Presses are
 * synchronous here, and each assertion sees the alert that took the place of the pressed one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertButtonHandler } from '../../core/alertHandlers';
import { addAlertMessage, removeAlertMessages } from '../../core/configSlice';
import { createAppStore } from '../../core/store';
import { setLocale } from '../../services/locale/localeSlice';
import { AlertQueue } from '../overlays/AlertQueue';
import { renderWithStore } from './renderWithStore';

describe('AlertQueue', () => {
  it('shows two alerts one after the other, running a handler after its alert left', () => {
    const store = createAppStore();
    const seenQueueLengths: number[] = [];
    // Records the queue length at the moment the handler runs, which a check made after the press
    // could not tell.
    const onPress = jest.fn(() => seenQueueLengths.push(store.getState().config.alertMessages.length));
    renderWithStore(<AlertQueue />, store);
    act(() => {
      store.dispatch(addAlertMessage({ title: 'First', subtitle: 'one', buttons: [{ text: 'OK 1', onPress }] }));
      store.dispatch(addAlertMessage({ title: 'Second', subtitle: 'two', buttons: [{ text: 'OK 2' }] }));
    });
    expect(screen.getByTestId('alert.subtitle')).toHaveTextContent('one');
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Two alerts were queued, so a length of 1 means the first had already left when its handler
    // ran; 2 would mean the handler ran before the removal.
    expect(seenQueueLengths).toEqual([1]);
    expect(screen.getByTestId('alert.subtitle')).toHaveTextContent('two');
    fireEvent.press(screen.getByText('OK 2'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('an alert without buttons gets one "Aceptar" button that only closes it', () => {
    const store = createAppStore();
    store.dispatch(setLocale('es'));
    // Queued before the overlay is mounted, so this also covers an alert that is already waiting
    // at first render.
    store.dispatch(addAlertMessage({ subtitle: 'hello' }));
    renderWithStore(<AlertQueue />, store);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('Aceptar'));
    expect(store.getState().config.alertMessages).toHaveLength(0);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('lets go of a withdrawn alert\'s handlers and keeps those of alerts queued since, even from a handler', () => {
    const store = createAppStore();
    const ran: string[] = [];
    renderWithStore(<AlertQueue />, store);
    act(() => {
      store.dispatch(addAlertMessage({ subtitle: 'stale', kind: 'deadEnd', buttons: [{ text: 'A', onPress: () => ran.push('stale') }] }));
      store.dispatch(
        addAlertMessage({
          subtitle: 'first',
          buttons: [
            {
              text: 'B',
              onPress: () => {
                ran.push('first');
                // Queues an alert while another alert's handler is still running, so cleaning up
                // after the pressed alert must not take the new handler with it.
                store.dispatch(addAlertMessage({ subtitle: 'follow-up', buttons: [{ text: 'C', onPress: () => ran.push('follow-up') }] }));
              },
            },
          ],
        }),
      );
    });
    // The id is read before the removal, since afterwards the alert is no longer in the queue to
    // read it from.
    const staleId = store.getState().config.alertMessages[0]!.id;
    act(() => {
      store.dispatch(removeAlertMessages('deadEnd'));
    });
    expect(alertButtonHandler(staleId, 0)).toBeUndefined();
    // With the alert at the head withdrawn, the next one shows without any press.
    expect(screen.getByTestId('alert.subtitle')).toHaveTextContent('first');
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(screen.getByTestId('alert.subtitle')).toHaveTextContent('follow-up');
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(ran).toEqual(['first', 'follow-up']);
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
