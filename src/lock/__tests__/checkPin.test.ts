/*
 * Exercises `checkPin` against a harness whose clock, encrypted store and hashing the tests
 * control. A check has two visible results, the lock state in the store and the failure count and
 * time in encrypted storage, and many tests hold one read, write or hash to see which result comes
 * first. The order they pin down is: hash early, take the shared lock, store the failure, then act
 * on the digest and clear the count on a match. The promise of a check that causes or meets a
 * timed lock-out ends only with the lock-out, so such checks are started without awaiting them.
 */
import { clearLoggedLines, loggedLines } from '../../core/__tests__/captureLog';
import { formatHexToStructure } from '../../core/utils/formatHexToStructure';
import { createWebCryptoPinHash } from '../../platform/pinHash/createWebCryptoPinHash';
import {
  NUMBER_OF_FAILED_PIN_ATTEMPTS,
  PIN_ENABLED_KEY,
  PIN_HASH,
  RECORDED_TIME_OF_PIN_FAILED_ATTEMPT,
  SALT,
} from '../../storage/storageKeys';
import { backgroundClock } from '../../core/utils/giveWay';
import { checkPin, PIN_CHECK_LOCK, preparePinCheck, releasePinCheckHold } from '../checkPin';
import { unlockApp } from '../lockSlice';
import { getPinFailData } from '../getPinFailData';
import { setPin } from '../setPin';
import { createLockHarness, fakeDigest, settle, T0, type LockHarness } from './lockTestKit';

// Jest hoists this call above the imports, so the factory loads the capturing module itself
// instead of using an imported name.
jest.mock('../../core/utils/log', () => jest.requireActual('../../core/__tests__/captureLog').capturingLogModule());

const PIN = '123456';
const WRONG = '000000';

let harness: LockHarness;

/**
 * Stores the PIN through the real `setPin`, so salt and digest have the current form. Seeded
 * failure counts are in the store before that and are still there afterwards.
 */
async function withPin(options: Parameters<typeof createLockHarness>[0] = {}): Promise<LockHarness> {
  harness = createLockHarness(options);
  await setPin(PIN);
  return harness;
}

/**
 * Reads what would outlast a restart, not the state in memory. A key that was never written comes
 * back as undefined.
 */
function stored(h: LockHarness) {
  const values = h.platform.encryptedStore.snapshot();
  return { count: values[NUMBER_OF_FAILED_PIN_ATTEMPTS], time: values[RECORDED_TIME_OF_PIN_FAILED_ATTEMPT] };
}

function lock(h: LockHarness) {
  return h.store.getState().lock;
}

/** Records the salt of every hashing from now on. */
function countHashes(h: LockHarness): { salts: string[] } {
  const seen = { salts: [] as string[] };
  // Taken before the replacement below; otherwise the wrapper would end up calling itself.
  const hash = h.platform.pinHash.pinHash;
  h.platform.pinHash = {
    ...h.platform.pinHash,
    pinHash: (pin, salt) => {
      seen.salts.push(salt);
      return hash(pin, salt);
    },
  };
  // The same object keeps filling up, so a test can look at `salts` at several moments.
  return seen;
}

/** Starts a check and reports whether it has completed once everything pending has run. */
async function startCheck(pin: string, countAttempts = true): Promise<{ done: () => boolean }> {
  // Awaiting the check would hang during a lock-out, because only advancing the clock ends it. The
  // flag shows whether it has completed.
  let finished = false;
  void checkPin(pin, countAttempts).then(() => {
    finished = true;
  });
  await settle();
  return { done: () => finished };
}

/**
 * Minutes of lock-out by number of failures: the 4th locks for 1 minute, the 10th for 1440, a full
 * day. Counts not listed do not lock, except 11, which locks for good.
 */
const TIMED: Readonly<Record<number, number>> = { 4: 1, 6: 3, 8: 15, 9: 60, 10: 1440 };

/** Holds every read of the salt until `release` is called; `restore` ends the holding. */
function holdSaltReads(h: LockHarness): { release: () => void; restore: () => void } {
  const held: (() => void)[] = [];
  const store = h.platform.encryptedStore;
  // Bound to the store so that the original still works once the property has been overwritten.
  const getItem = store.getItem.bind(store);
  store.getItem = (key) =>
    key === SALT ? new Promise((resolve) => held.push(() => void getItem(key).then(resolve))) : getItem(key);
  // `splice(0)` empties the queue before running it, so a read that arrives later waits for the
  // next `release`. `restore` affects new reads only; those already held still need `release`.
  return { release: () => held.splice(0).forEach((run) => run()), restore: () => (store.getItem = getItem) };
}

describe('checkPin', () => {
  it('walks the whole schedule, failure by failure, up to the permanent lock at 11', async () => {
    const h = await withPin();
    for (let failures = 1; failures <= 11; failures += 1) {
      const check = await startCheck(WRONG);
      // The time is rewritten at each failure. The clock moves on between rounds, so a time left
      // over from the round before would not match.
      expect(stored(h)).toEqual({ count: String(failures), time: String(h.clock.now()) });
      expect(lock(h)).toMatchObject({ checkPinStatus: 'CHECK_PIN_FAIL', numberOfFailedPinAttempts: failures });
      const minutes = TIMED[failures];
      if (minutes !== undefined) {
        expect(lock(h)).toMatchObject({ shouldLockApp: true, lockdownTimeMessage: `La app está bloqueada por ${minutes} minuto(s)` });
        // The check is still pending while the keypad is locked, and it completes when the period
        // is over: for the 8th failure after 15 * 60 = 900 s.
        expect(check.done()).toBe(false);
        await h.clock.advance(minutes * 60);
        expect(lock(h)).toMatchObject({ shouldLockApp: false, numberOfAttemptsMessage: '', lockdownTimeMessage: '' });
      } else if (failures === 11) {
        expect(lock(h)).toMatchObject({ shouldLockApp: true, lockdownTimeMessage: 'La app está permanentemente bloqueada' });
      } else {
        expect(lock(h)).toMatchObject({ shouldLockApp: false, lockdownTimeMessage: '' });
        expect(lock(h).numberOfAttemptsMessage).toBe(failures === 1 ? '1 intento fallido' : `${failures} intentos fallidos`);
      }
      // For untimed failures, and for the permanent lock, this holds without any lock-out period
      // passing.
      expect(check.done()).toBe(true);
      // Moves the next failure to a different second, so the stored time is seen to change.
      await h.clock.advance(5);
    }

    // Locked for good: even the right PIN, a year later, is not tried and resets nothing.
    await h.clock.advance(365 * 24 * 3600);
    const late = await startCheck(PIN);
    expect(late.done()).toBe(true);
    expect(lock(h).checkPinStatus).toBe('CHECK_PIN_FAIL');
    // The refused attempt is not added either, so the count stays at 11.
    expect(stored(h).count).toBe('11');
  });

  it('the right PIN while locked resets the count and time and clears the count line', async () => {
    const h = await withPin();
    await checkPin(WRONG);
    await checkPin(WRONG);
    expect(lock(h).numberOfAttemptsMessage).toBe('2 intentos fallidos');
    await checkPin(PIN);
    // The time is cleared together with the count, so no old failure time is left to date a later
    // lock-out.
    expect(stored(h)).toEqual({ count: '0', time: '' });
    expect(lock(h)).toMatchObject({ checkPinStatus: 'CHECK_PIN_SUCCESS', numberOfAttemptsMessage: '', lastUnlockSuccessTime: expect.any(Number) });
    // The next failure starts again at 1.
    await checkPin(WRONG);
    expect(stored(h).count).toBe('1');
  });

  it('a lock-out survives a restart: the new run is locked, refuses even the right PIN, and frees the keypad on time', async () => {
    const first = await withPin();
    for (let failures = 1; failures <= 3; failures += 1) {
      await checkPin(WRONG);
    }
    void checkPin(WRONG); // the fourth failure: one minute's lock-out
    await settle();
    expect(lock(first).shouldLockApp).toBe(true);

    // Restart 20 seconds later: same stores, a fresh state.
    await first.clock.advance(20);
    // The new harness takes over the platform and the clock but starts with an empty state, as a
    // restarted app does. That is why the keypad still looks free on the next line, until a check
    // reads the stored count.
    harness = createLockHarness({ platform: first.platform, clock: first.clock });
    expect(lock(harness).shouldLockApp).toBe(false);
    const check = await startCheck(PIN);
    expect(lock(harness)).toMatchObject({ checkPinStatus: 'CHECK_PIN_FAIL', numberOfFailedPinAttempts: 4, shouldLockApp: true });
    // An attempt refused during a lock-out does not count as a failure, or trying early would
    // lengthen the schedule.
    expect(stored(harness).count).toBe('4');
    expect(check.done()).toBe(false);

    // 20 of the 60 seconds had passed before the restart, so the remaining 40 fit within this
    // step.
    await harness.clock.advance(60);
    expect(check.done()).toBe(true);
    expect(lock(harness).shouldLockApp).toBe(false);
    await checkPin(PIN);
    expect(lock(harness).checkPinStatus).toBe('CHECK_PIN_SUCCESS');
    expect(stored(harness).count).toBe('0');
  });

  it('putting the clock back does not end a lock-out early: it holds until the clock passes the stored time by the period', async () => {
    const h = await withPin({
      seed: { encrypted: { [NUMBER_OF_FAILED_PIN_ATTEMPTS]: '8', [RECORDED_TIME_OF_PIN_FAILED_ATTEMPT]: String(T0) } },
    });
    // Now is T0 - 10800 s, which makes the time since the stored failure negative. Eight failures
    // mean a lock-out of 15 minutes.
    await h.clock.advance(-3 * 3600);
    const check = await startCheck(PIN);
    expect(lock(h)).toMatchObject({ checkPinStatus: 'CHECK_PIN_FAIL', shouldLockApp: true, recordedTimeOfPinFailedAttempt: T0 });
    // The time ahead of the clock is kept as it is: storing the put-back "now" would lift the lock-out.
    expect(stored(h)).toEqual({ count: '8', time: String(T0) });
    // Brings the clock to T0 + 840 s, one minute short of the 900 s needed. The next step reaches
    // exactly 900 and frees the keypad.
    await h.clock.advance(3 * 3600 + 14 * 60);
    expect(check.done()).toBe(false);
    expect(stored(h)).toEqual({ count: '8', time: String(T0) });
    await h.clock.advance(60);
    expect(check.done()).toBe(true);
    expect(lock(h).shouldLockApp).toBe(false);
  });

  it('a failure typed with the clock put back is dated at the latest failure time seen, so its lock-out is not shortened', async () => {
    const h = await withPin({
      seed: { encrypted: { [NUMBER_OF_FAILED_PIN_ATTEMPTS]: '5', [RECORDED_TIME_OF_PIN_FAILED_ATTEMPT]: String(T0) } },
    });
    await h.clock.advance(-2 * 24 * 3600);
    const check = await startCheck(WRONG);
    // The clock says T0 - 172800 s, but the later of the two times is stored. Dated by the clock,
    // the three minutes would already be over once it was set right.
    expect(stored(h)).toEqual({ count: '6', time: String(T0) });
    expect(lock(h)).toMatchObject({ shouldLockApp: true, lockdownTimeMessage: 'La app está bloqueada por 3 minuto(s)' });
    // With the clock set right again, the three minutes still run from the latest failure time.
    await h.clock.advance(2 * 24 * 3600 + 60);
    expect(check.done()).toBe(false);
    await h.clock.advance(120);
    expect(check.done()).toBe(true);
  });

  it('counts the failure before the PIN is tried, so nothing seen before the result can undo it', async () => {
    // Hashing that the test lets finish: until then, the check's result cannot be known.
    let hold = false;
    let release = () => undefined as void;
    const h = await withPin({
      pinHash: {
        generateSalt: async () => 'salt',
        pinHash: (pin, salt) =>
          hold
            ? new Promise((resolve) => {
                release = () => resolve(fakeDigest(pin, salt));
              })
            : fakeDigest(pin, salt),
      },
    });
    // Switched on only after `withPin`, because `setPin` hashes too and would otherwise never
    // finish.
    hold = true;
    const right = await startCheck(PIN);
    // Even the right PIN is first stored as a failure. Closing the app before the result is known
    // therefore leaves the attempt counted, and only a match takes it back.
    expect(stored(h)).toEqual({ count: '1', time: String(h.clock.now()) });
    expect(lock(h).checkPinStatus).toBe('CHECK_PIN_IDLE');
    release();
    await settle();
    expect(right.done()).toBe(true);
    expect(lock(h).checkPinStatus).toBe('CHECK_PIN_SUCCESS');
    expect(stored(h)).toEqual({ count: '0', time: '' });
  });

  it.each([
    ['right', PIN, 'CHECK_PIN_SUCCESS', { count: '0', time: '' }],
    ['wrong', WRONG, 'CHECK_PIN_FAIL', { count: '1', time: String(T0) }],
  ])('acts on a %s PIN only once its failure is stored, however early the hashing ends', async (_, pin, status, after) => {
    const h = await withPin();
    // The count's write is held: the hashing, which needs nothing from it, may end first.
    let releaseWrite = () => undefined as void;
    const store = h.platform.encryptedStore;
    const setItem = store.setItem.bind(store);
    // Holds only the write of count '1'. The write of the time, and the later clearing to '0',
    // pass through.
    store.setItem = (key, value) =>
      key === NUMBER_OF_FAILED_PIN_ATTEMPTS && value === '1'
        ? new Promise<void>((resolve) => {
            releaseWrite = () => void setItem(key, value).then(resolve);
          })
        : setItem(key, value);
    const check = await startCheck(pin);
    // The time has been stored while the count is still held, so the attempt is only half
    // recorded. The state stays idle, as acting on the PIN needs both.
    expect(stored(h)).toEqual({ count: undefined, time: String(T0) });
    expect(lock(h).checkPinStatus).toBe('CHECK_PIN_IDLE');
    releaseWrite();
    await settle();
    expect(check.done()).toBe(true);
    expect(lock(h).checkPinStatus).toBe(status);
    expect(stored(h)).toEqual(after);
  });

  describe('while another check holds the lock', () => {
    /** The shared lock, held by an earlier check until `release` is called. */
    async function holdLock(h: LockHarness): Promise<{ release: () => void }> {
      // Promise executors run synchronously, so the real resolver is in place before the function
      // returns it.
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Not awaited, since it ends only on release. The `settle` that follows makes sure this
      // holder has the lock before the test starts its own check.
      void h.platform.exclusiveLock.run(PIN_CHECK_LOCK, () => held);
      await settle();
      return { release };
    }

    it('starts hashing at once, and acts on it only once its turn has come and its failure is stored', async () => {
      const h = await withPin();
      const hashes = countHashes(h);
      const other = await holdLock(h);
      const check = await startCheck(PIN);
      expect(hashes.salts).toHaveLength(1);
      // Hashing needs no turn, but counting does: nothing is written while another check may still
      // be changing the count.
      expect(stored(h)).toEqual({ count: undefined, time: undefined });
      expect(lock(h).checkPinStatus).toBe('CHECK_PIN_IDLE');
      other.release();
      await settle();
      expect(check.done()).toBe(true);
      expect(lock(h).checkPinStatus).toBe('CHECK_PIN_SUCCESS');
      // The digest made early is the one used: the PIN is hashed once.
      expect(hashes.salts).toHaveLength(1);
      expect(stored(h)).toEqual({ count: '0', time: '' });
    });

    it.each([
      ['the PIN it was started with fails', PIN, 'CHECK_PIN_FAIL'],
      ['the new PIN matches', '654321', 'CHECK_PIN_SUCCESS'],
    ])('a PIN changed meanwhile is the one compared: %s', async (_case, typed, status) => {
      const h = await withPin();
      const hashes = countHashes(h);
      const other = await holdLock(h);
      const check = await startCheck(typed);
      // Changed by another copy of the wallet before this check's turn.
      await setPin('654321');
      other.release();
      await settle();
      expect(check.done()).toBe(true);
      expect(lock(h).checkPinStatus).toBe(status);
      // Early under the old salt, then the new PIN stored, then this check again under the new
      // salt: the early digest belongs to a PIN no longer stored.
      expect(hashes.salts).toEqual(['salt-1', 'salt-2', 'salt-2']);
    });
  });

  describe('with the stored PIN read ahead while the PIN is typed', () => {
    it('starts hashing with the last digit, without waiting for the store', async () => {
      const h = await withPin();
      preparePinCheck();
      // Lets the read ahead finish before the salt reads are held below.
      await settle();
      const hashes = countHashes(h);
      const reads = holdSaltReads(h);
      const check = await startCheck(PIN);
      // The salt reads are held, so this salt can only come from the read ahead.
      expect(hashes.salts).toEqual(['salt-1']);
      // The prepared salt only gives the hashing a head start. The check still reads the store
      // before it decides, in case the PIN has changed.
      expect(lock(h).checkPinStatus).toBe('CHECK_PIN_IDLE');
      reads.release();
      await settle();
      expect(check.done()).toBe(true);
      expect(lock(h).checkPinStatus).toBe('CHECK_PIN_SUCCESS');
      expect(hashes.salts).toEqual(['salt-1']);
    });

    it.each([
      ['the PIN it was read for fails', PIN, 'CHECK_PIN_FAIL'],
      ['the new PIN matches', '654321', 'CHECK_PIN_SUCCESS'],
    ])('a PIN changed after the read is the one compared: %s', async (_case, typed, status) => {
      const h = await withPin();
      preparePinCheck();
      await settle();
      // The prepared salt is now that of the old PIN, and the check has to notice this by itself.
      await setPin('654321');
      await checkPin(typed);
      expect(lock(h).checkPinStatus).toBe(status);
    });

    it('serves one check only: the next one reads the store again', async () => {
      const h = await withPin();
      preparePinCheck();
      await settle();
      // Uses up the prepared read. If it were kept, the next check would hash at once even with
      // the salt reads held.
      await checkPin(WRONG);
      const hashes = countHashes(h);
      const reads = holdSaltReads(h);
      await startCheck(PIN);
      expect(hashes.salts).toEqual([]);
      reads.release();
      await settle();
      expect(lock(h).checkPinStatus).toBe('CHECK_PIN_SUCCESS');
    });
  });

  describe('keeps background work off the page', () => {
    // True while background work has to stay out of the way of the PIN check.
    const held = () => backgroundClock().due();
    // The hold outlives a check that matched, so it is let go here or it would carry over into the
    // next test.
    afterEach(() => releasePinCheckHold());

    it('from the typed PIN to a failure, and to a match that unlocks until the screen it opens is drawn', async () => {
      const h = await withPin();
      const reads = holdSaltReads(h);
      const failing = await startCheck(WRONG);
      expect(held()).toBe(true);
      reads.release();
      // Ends the holding, so that the check with the right PIN below can read the salt without
      // another release.
      reads.restore();
      await settle();
      expect(failing.done()).toBe(true);
      expect(held()).toBe(false);

      await checkPin(PIN);
      expect(lock(h).checkPinStatus).toBe('CHECK_PIN_SUCCESS');
      // A failure lets go by itself, but a match in a locked app keeps the hold until
      // `releasePinCheckHold` is called, which covers the drawing of the next screen.
      expect(held()).toBe(true);
      releasePinCheckHold();
      expect(held()).toBe(false);
    });

    it.each([
      ['a match in an unlocked app', PIN, true, false],
      ['a check that cannot be stored', WRONG, false, true],
    ])('lets go at once after %s', async (_case, pin, unlocked, failing) => {
      const h = await withPin();
      if (unlocked) h.store.dispatch(unlockApp());
      if (failing) h.platform.encryptedStore.failOn(['set']);
      // The check rejects when its failure cannot be stored. That error is expected here; what
      // matters is that the hold is gone afterwards.
      await checkPin(pin).catch(() => undefined);
      expect(held()).toBe(false);
    });
  });

  it('hashes nothing while the keypad is locked out', async () => {
    const h = await withPin();
    for (let failures = 1; failures <= 3; failures += 1) {
      await checkPin(WRONG);
    }
    void checkPin(WRONG);
    await settle();
    expect(lock(h).shouldLockApp).toBe(true);
    // Counting starts after the fourth failure, so only a hash made by the refused attempt would
    // show up.
    const hashes = countHashes(h);
    await startCheck(PIN);
    expect(lock(h).checkPinStatus).toBe('CHECK_PIN_FAIL');
    expect(hashes.salts).toEqual([]);
  });

  // The last column is the count after one more wrong PIN. A stored clearing gives 0 + 1 = 1, a
  // failed one leaves the old failure and gives 1 + 1 = 2.
  it.each([
    ['stored', false, '1'],
    ['not stored', true, '2'],
  ])('opens at once on the right PIN, then clears the count under the lock: the clearing %s', async (_case, fails, countAfterNext) => {
    const h = await withPin();
    let releaseWrite = () => undefined as void;
    const store = h.platform.encryptedStore;
    const setItem = store.setItem.bind(store);
    store.setItem = (key, value) =>
      key === NUMBER_OF_FAILED_PIN_ATTEMPTS && value === '0'
        ? new Promise<void>((resolve, reject) => {
            releaseWrite = () => (fails ? reject(new Error('storage unavailable')) : void setItem(key, value).then(resolve));
          })
        : setItem(key, value);
    let failure: unknown = null;
    let finished = false;
    void checkPin(PIN).then(
      () => (finished = true),
      (error: unknown) => (failure = error),
    );
    await settle();
    expect(lock(h).checkPinStatus).toBe('CHECK_PIN_SUCCESS');
    // The app is already open while storage still holds the failure counted in advance.
    expect(stored(h)).toEqual({ count: '1', time: String(T0) });
    // The next check waits for the clearing: it must not count from the old count.
    const next = await startCheck(WRONG);
    expect(next.done()).toBe(false);
    releaseWrite();
    await settle();
    expect(finished).toBe(!fails);
    // A failed clearing rejects the check, so the caller hears of it even though the PIN was
    // accepted.
    expect(failure === null).toBe(!fails);
    expect(next.done()).toBe(true);
    // A clearing not stored leaves the failure counted, and the next one counts on from it.
    expect(stored(h).count).toBe(countAfterNext);
  });

  it('runs each counted check under the lock that every running copy of the wallet shares', async () => {
    const h = await withPin();
    const names: string[] = [];
    const shared = h.platform.exclusiveLock;
    // The comma expression notes the name and then hands back the result of the real lock, so the
    // checks still run one after the other.
    h.platform.exclusiveLock = { ...shared, run: (name, work) => (names.push(name), shared.run(name, work)) };
    await checkPin(WRONG);
    await checkPin(PIN);
    // One entry per check: on a match, the clearing happens within the same turn and does not take
    // the lock again.
    expect(names).toEqual([PIN_CHECK_LOCK, PIN_CHECK_LOCK]);
  });

  it('two checks started together count as two failures', async () => {
    const h = await withPin();
    // Without the lock, both could read a count of 0 and both store 1, which would give two
    // guesses for the price of one.
    await Promise.all([checkPin(WRONG), checkPin(WRONG)]);
    expect(stored(h).count).toBe('2');
  });

  it('a failure while unlocked is reported but not counted', async () => {
    const h = await withPin({
      seed: { encrypted: { [NUMBER_OF_FAILED_PIN_ATTEMPTS]: '2', [RECORDED_TIME_OF_PIN_FAILED_ATTEMPT]: String(T0 - 5) } },
    });
    await checkPin(WRONG, false);
    // The empty strings take the place of a count and a time, so a failure in an open app cannot
    // be taken for a counted one.
    expect(lock(h)).toMatchObject({ checkPinStatus: 'CHECK_PIN_FAIL', numberOfFailedPinAttempts: '', recordedTimeOfPinFailedAttempt: '' });
    expect(stored(h)).toEqual({ count: '2', time: String(T0 - 5) });
    await checkPin(PIN, false);
    expect(lock(h).checkPinStatus).toBe('CHECK_PIN_SUCCESS');
    // A match in this mode does not reset anything either: the two earlier failures stay.
    expect(stored(h).count).toBe('2');
  });

  // A count that cannot be read must not break the sum, or later failures would never reach a
  // lock-out.
  it.each([
    ['a non-numeric count', 'x'],
    ['no count', null],
  ])('%s counts as 0', async (_label, count) => {
    const h = await withPin(count === null ? {} : { seed: { encrypted: { [NUMBER_OF_FAILED_PIN_ATTEMPTS]: count } } });
    await checkPin(WRONG);
    expect(stored(h).count).toBe('1');
  });

  it('accepts a legacy digest once and replaces it by a current one under a new salt', async () => {
    // The digest is stored in the legacy form that `formatHexToStructure` makes, which differs as
    // text from a plain digest of the same PIN.
    harness = createLockHarness({
      seed: { encrypted: { [SALT]: 'old-salt', [PIN_HASH]: formatHexToStructure(await fakeDigest(PIN, 'old-salt')), [PIN_ENABLED_KEY]: 'true' } },
    });
    await checkPin(WRONG);
    expect(lock(harness).checkPinStatus).toBe('CHECK_PIN_FAIL');

    await checkPin(PIN);
    expect(lock(harness).checkPinStatus).toBe('CHECK_PIN_SUCCESS');
    const values = harness.platform.encryptedStore.snapshot();
    // The match is the only moment the PIN is known to be right, so the new salt and digest are
    // made then.
    expect(values[SALT]).not.toBe('old-salt');
    expect(values[PIN_HASH]).toBe(await fakeDigest(PIN, values[SALT] ?? ''));

    await checkPin(PIN);
    expect(lock(harness).checkPinStatus).toBe('CHECK_PIN_SUCCESS');
    // The digest is unchanged after a second match, so the replacement happens once and not at
    // each unlock.
    expect(harness.platform.encryptedStore.snapshot()[PIN_HASH]).toBe(values[PIN_HASH]);
  });

  it('with no PIN stored nothing matches', async () => {
    harness = createLockHarness();
    // Nothing typed against nothing stored must not count as equal.
    await checkPin('');
    expect(lock(harness).checkPinStatus).toBe('CHECK_PIN_FAIL');
  });

  it('fails, without counting, when the failure cannot be stored', async () => {
    const h = await withPin();
    h.platform.encryptedStore.failOn(['set']);
    await expect(checkPin(WRONG)).rejects.toThrow('storage unavailable');
    // No verdict is given: an attempt that could not be counted must not reveal whether the PIN
    // was right.
    expect(lock(h).checkPinStatus).toBe('CHECK_PIN_IDLE');
  });

  it('works end to end with the real hashing, legacy form included, and never logs PIN, digest or salt', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // Lines captured by earlier tests would otherwise mix with those searched below.
    clearLoggedLines();
    try {
      const pinHash = createWebCryptoPinHash();
      const digest = await pinHash.pinHash(PIN, 'legacy-salt');
      harness = createLockHarness({
        pinHash,
        seed: { encrypted: { [SALT]: 'legacy-salt', [PIN_HASH]: formatHexToStructure(digest) } },
      });
      await checkPin(PIN);
      expect(lock(harness).checkPinStatus).toBe('CHECK_PIN_SUCCESS');
      await checkPin(WRONG);
      expect(lock(harness).checkPinStatus).toBe('CHECK_PIN_FAIL');
      await checkPin(PIN);
      expect(lock(harness).checkPinStatus).toBe('CHECK_PIN_SUCCESS');

      // The failing writes that follow make the error paths log, which is where a secret would
      // most easily slip out. `setPin` does not reject on them.
      harness.platform.encryptedStore.failOn(['set']);
      await setPin('654321');
      await getPinFailData();

      const values = harness.platform.encryptedStore.snapshot();
      // Covers both digests and both salts: the legacy pair, and the pair that replaced it at the
      // first match.
      const secrets = [PIN, WRONG, '654321', digest, values[PIN_HASH], values[SALT], 'legacy-salt'];
      const logged = loggedLines().join('\n');
      // With an empty log the loop below would pass without proving anything.
      expect(logged).not.toBe('');
      for (const secret of secrets) {
        expect(logged).not.toContain(secret);
      }
    } finally {
      info.mockRestore();
    }
  });
});
