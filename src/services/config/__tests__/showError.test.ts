/*
 * Checks how errors and alerts reach the state from which the screen shows them. An error without
 * details becomes a snack that a timer clears, while one with details stays. Alerts are queued in
 * order, with their button handlers held outside the state. Fake timers let the tests step through
 * the delays without waiting.
 */
import { createAppStore } from '../../../core/store';
import { setLocale } from '../../locale/localeSlice';
import { showAlert } from '../showAlert';
import { showError } from '../showError';
import { alertButtonHandler } from '../../../core/alertHandlers';

function spanishStore() {
  const store = createAppStore();
  store.dispatch(setLocale('es'));
  return store;
}

// Must be on before showError runs, since a timer started with the real clock would not react to
// advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showError', () => {
  it('shows the text of a key and clears it after 3 seconds', () => {
    const store = spanishStore();

    showError('error.httpTimeout', undefined, store);

    expect(store.getState().config.snackError).toEqual({
      error: 'Se ha alcanzado el tiempo de espera máximo permitido.',
      errorStack: null,
    });
    // Steps to 2999 ms and then one more, which pins the delay at exactly 3000 ms from both sides.
    jest.advanceTimersByTime(2999);
    expect(store.getState().config.snackError).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(store.getState().config.snackError).toBeNull();
  });

  // Text is kept as it is and a record becomes JSON. An Error needs its own path, because
  // JSON.stringify would give '{}' for it and lose name and message.
  it.each<[string, unknown, string]>([
    ['a text', 'stack line', 'stack line'],
    ['a record', { status: 500 }, '{"status":500}'],
    ['an error', new TypeError('boom'), 'TypeError: boom'],
  ])('with details as %s keeps the snack until it is closed', (_case, details, shown) => {
    const store = spanishStore();

    showError('Something broke', details, store);
    jest.advanceTimersByTime(10000);

    expect(store.getState().config.snackError).toEqual({ error: 'Something broke', errorStack: shown });
  });

  it('says "can\'t serialize error" for details that have no JSON text', () => {
    const store = spanishStore();
    const circular: Record<string, unknown> = {};
    // A record that contains itself makes JSON.stringify throw. showError has to catch that, or
    // reporting one error would raise another.
    circular.self = circular;

    showError('x', circular, store);

    expect(store.getState().config.snackError?.errorStack).toBe("can't serialize error");
  });

  it.each([undefined, null, ''])('shows nothing for the error %p', (error) => {
    const store = spanishStore();

    showError(error, 'details', store);

    expect(store.getState().config.snackError).toBeNull();
  });

  // The first message would be cleared at 3000 ms. The second replaces it at 1000 ms and the clock
  // then runs to 6000 ms, so the old timer's moment passes while the second is showing and must
  // leave it alone.
  it('does not clear a later error with details when the earlier one times out', () => {
    const store = spanishStore();

    showError('first', undefined, store);
    jest.advanceTimersByTime(1000);
    showError('second', 'details', store);
    jest.advanceTimersByTime(5000);

    expect(store.getState().config.snackError).toEqual({ error: 'second', errorStack: 'details' });
  });
});

describe('showAlert', () => {
  it('queues alerts in order, with a single accept button when none is given', () => {
    const store = createAppStore();
    const onPress = jest.fn();

    showAlert({ subtitle: 'app.connNotFound.error' }, store);
    showAlert({ title: 'common.warning', subtitle: 'b', buttons: [{ text: 'common.choice.reset', onPress }] }, store);

    const queued = store.getState().config.alertMessages;
    // The queued buttons carry their text but no onPress, so the state holds plain data. An alert
    // given without buttons gets a single accept button.
    expect(queued).toEqual([
      { id: expect.any(String), subtitle: 'app.connNotFound.error', buttons: [{ text: 'common.choice.accept' }] },
      { id: expect.any(String), title: 'common.warning', subtitle: 'b', buttons: [{ text: 'common.choice.reset' }] },
    ]);
    // The handler is found by the alert's id and the button's position. If none were registered,
    // the optional call would do nothing and the count below would fail.
    alertButtonHandler(queued[1]!.id, 0)?.();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
