/*
 * Renders the PIN view on the lock harness's store and drives it by putting six digits into the
 * keypad's input. show() builds the harness, stores the right PIN and mounts the view; type()
 * enters a PIN and waits for the check to finish. The cases then read the title, the notice lines,
 * the input and the encrypted store, and move the harness clock instead of waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createLockHarness, settle, T0, type LockHarness } from '../../../lock/__tests__/lockTestKit';
import { unlockApp } from '../../../lock/lockSlice';
import { setPin } from '../../../lock/setPin';
import { NUMBER_OF_FAILED_PIN_ATTEMPTS, RECORDED_TIME_OF_PIN_FAILED_ATTEMPT } from '../../../storage/storageKeys';
import { renderWithStore } from '../../../ui/__tests__/renderWithStore';
import { LockEnter, WRONG_PIN_NOTICE_MS } from '../LockEnter';

const RIGHT = '123456';
const WRONG = '999999';

let harness: LockHarness;
let info: jest.SpyInstance;

beforeEach(async () => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  info.mockRestore();
  jest.useRealTimers();
});

/**
 * The seed is in the encrypted store before the view mounts, because mounting already prepares the
 * PIN check and reads the failure notice.
 */
async function show(seed?: Record<string, string>) {
  harness = createLockHarness({ seed: { encrypted: seed } });
  await setPin(RIGHT);
  const onSuccess = jest.fn();
  renderWithStore(<LockEnter message="lock.pin.enter" onSuccess={onSuccess} />, harness.store);
  await act(settle);
  return onSuccess;
}

async function type(pin: string) {
  fireEvent.changeText(screen.getByTestId('lock.keypad.input'), pin);
  await act(settle);
}

/**
 * The pattern needs a digit at the end, which leaves out the surrounding lock.notice area; an
 * empty list means no line is shown.
 */
const noticeLines = () => screen.queryAllByTestId(/^lock\.notice\.\d$/).map((line) => line.props.children);
const keypadFree = () => screen.getByTestId('lock.keypad.input').props.editable as boolean;
const storedCount = () => harness.platform.encryptedStore.snapshot()[NUMBER_OF_FAILED_PIN_ATTEMPTS];

describe('LockEnter', () => {
  it('a wrong PIN empties the keypad, shows "wrong PIN" for a second and the count under it', async () => {
    const onSuccess = await show();
    expect(screen.getByTestId('lock.title').props.children).toBe('Introduzca su código PIN');

    await type(WRONG);

    expect(screen.getByTestId('lock.wrongPin').props.children).toBe('¡PIN incorrecto! Inténtelo de nuevo');
    expect(screen.queryByTestId('lock.title')).toBeNull();
    expect(screen.getByTestId('lock.keypad.input').props.value).toBe('');
    expect(noticeLines()).toEqual(['1 intento fallido']);
    expect(onSuccess).not.toHaveBeenCalled();

    // This clock counts in milliseconds. The failure count has no timer in the view, so only the
    // title comes back.
    await act(() => harness.clock.platformClock.advance(WRONG_PIN_NOTICE_MS));
    expect(screen.getByTestId('lock.title')).toBeTruthy();
    expect(noticeLines()).toEqual(['1 intento fallido']);
  });

  it('a second wrong PIN typed while "wrong PIN" still shows empties the keypad again and counts', async () => {
    const onSuccess = await show();
    await type(WRONG);
    await type('999998');

    expect(screen.getByTestId('lock.keypad.input').props.value).toBe('');
    expect(screen.getByTestId('lock.wrongPin')).toBeTruthy();
    expect(noticeLines()).toEqual(['2 intentos fallidos']);
    expect(storedCount()).toBe('2');

    // The notice lasts its full second from the latest failure, then the right PIN gets in.
    await act(() => harness.clock.platformClock.advance(WRONG_PIN_NOTICE_MS));
    expect(screen.getByTestId('lock.title')).toBeTruthy();
    await type(RIGHT);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('the right PIN calls onSuccess once and resets the check', async () => {
    const onSuccess = await show();
    await type(RIGHT);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Going back to idle is a change of status too, but the view acts only on success and failure,
    // so onSuccess is not run twice.
    expect(harness.store.getState().lock.checkPinStatus).toBe('CHECK_PIN_IDLE');
    expect(screen.getByTestId('lock.keypad.input').props.value).toBe('');
    expect(storedCount()).toBe('0');
  });

  it('the fourth wrong PIN locks the keypad with the count and the one-minute notice, until the minute is over', async () => {
    await show();
    for (let attempt = 0; attempt < 4; attempt += 1) {
      await type(WRONG);
    }
    expect(keypadFree()).toBe(false);
    expect(noticeLines()).toEqual(['4 intentos fallidos', 'La app está bloqueada por 1 minuto(s)']);

    // Digits typed now reach no check.
    await type(RIGHT);
    // Still '4' and not '0': the right PIN would have cleared the count had it been checked.
    expect(storedCount()).toBe('4');

    // In seconds, one past the minute. The empty list below needs the count message cleared as
    // well, since an unlocked keypad still shows a count.
    await act(() => harness.clock.advance(61));
    expect(keypadFree()).toBe(true);
    expect(noticeLines()).toEqual([]);
  });

  it('a lock-out stored before the screen was shown locks the keypad at once', async () => {
    // Thirty seconds of the minute are used up, so the lock-out still runs when the view mounts.
    await show({ [NUMBER_OF_FAILED_PIN_ATTEMPTS]: '4', [RECORDED_TIME_OF_PIN_FAILED_ATTEMPT]: String(T0 - 30) });
    expect(keypadFree()).toBe(false);
    expect(noticeLines()).toEqual(['4 intentos fallidos', 'La app está bloqueada por 1 minuto(s)']);
  });

  it('the permanent lock shows no timed notice and keeps the keypad locked', async () => {
    // The last failure is an hour old, sixty times the one-minute lock-out, yet with eleven
    // failures the keypad stays locked.
    await show({ [NUMBER_OF_FAILED_PIN_ATTEMPTS]: '11', [RECORDED_TIME_OF_PIN_FAILED_ATTEMPT]: String(T0 - 3600) });
    expect(keypadFree()).toBe(false);
    expect(noticeLines()).toEqual(['Demasiados intentos fallidos', 'La app está permanentemente bloqueada']);
  });

  it('while the app is unlocked (the change of the PIN) a wrong PIN counts and shows, and a lock-out locks the keypad', async () => {
    harness = createLockHarness();
    // Done before the view mounts, so that the checks run with the app unlocked from the start;
    // show() leaves no place for this.
    harness.store.dispatch(unlockApp());
    await setPin(RIGHT);
    renderWithStore(<LockEnter message="lock.pin.enter" onSuccess={jest.fn()} />, harness.store);
    await act(settle);
    await type(WRONG);
    expect(screen.getByTestId('lock.wrongPin')).toBeTruthy();
    expect(noticeLines()).toEqual(['1 intento fallido']);
    expect(storedCount()).toBe('1');
    // Starts at 2 because one failure is already counted; three more make the four that lock the
    // keypad.
    for (let failure = 2; failure <= 4; failure += 1) await type(WRONG);
    expect(storedCount()).toBe('4');
    expect(keypadFree()).toBe(false);
    expect(noticeLines()).toEqual(['4 intentos fallidos', 'La app está bloqueada por 1 minuto(s)']);
  });
});
