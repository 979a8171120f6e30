/*
 * Exercises the brightness keeper against a fake control that records the levels set, in order.
 * The keeper's calls return at once and queue their work, so the cases await settled() before they
 * look at the record; any earlier it could still be empty.
 */
import { createBrightnessKeeper } from '../brightnessKeeper';
import type { ScreenBrightness } from '../../../platform/brightness/ScreenBrightness';

/**
 * A number or undefined is what the read resolves to; an Error makes it reject.
 */
function fakeControl(level: number | undefined | Error) {
  const set: number[] = [];
  const control: ScreenBrightness = {
    getBrightness: () => (level instanceof Error ? Promise.reject(level) : Promise.resolve(level)),
    setBrightness: async (value) => {
      set.push(value);
    },
  };
  return { control, set };
}

describe('createBrightnessKeeper', () => {
  it('goes to full brightness on start and puts back the level found, in the order asked for', async () => {
    const { control, set } = fakeControl(0.4);
    const keeper = createBrightnessKeeper(control);
    keeper.start();
    // Asked for before the level has been read.
    keeper.restore();
    keeper.full();
    keeper.restore();
    await keeper.settled();
    // start gives the first 1; the early restore waits behind the read and gives 0.4; full and the
    // second restore repeat the pair.
    expect(set).toEqual([1, 0.4, 1, 0.4]);
  });

  it('does nothing before it is started, and reads the level only once', async () => {
    const { control, set } = fakeControl(0.5);
    const read = jest.spyOn(control, 'getBrightness');
    const keeper = createBrightnessKeeper(control);
    // Calls made before start are dropped, not kept for later, so the single 1 below comes from
    // start.
    keeper.full();
    keeper.restore();
    keeper.start();
    keeper.start();
    await keeper.settled();
    expect(read).toHaveBeenCalledTimes(1);
    expect(set).toEqual([1]);
  });

  it('never sets a level of 0', async () => {
    const { control, set } = fakeControl(0);
    const keeper = createBrightnessKeeper(control);
    keeper.start();
    keeper.restore();
    await keeper.settled();
    // 0 is still a level that was read, so the raise happens; just the way back to 0 is skipped.
    expect(set).toEqual([1]);
  });

  it.each([
    ['a device that does not tell its level', undefined],
    ['a failed read', new Error('no sensor')],
  ])('leaves the brightness alone after %s, since it could not put it back', async (_, level) => {
    const { control, set } = fakeControl(level);
    const keeper = createBrightnessKeeper(control);
    keeper.start();
    keeper.full();
    keeper.restore();
    await keeper.settled();
    expect(set).toEqual([]);
  });
});
