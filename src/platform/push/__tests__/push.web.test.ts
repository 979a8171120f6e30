/*
 * Drives the browser push channel through fake sockets, with Jest's fake timers standing for the
 * waits between connections. `setUp` wires a service to recording lists, a token keeper in memory
 * and switches for foreground and wake. A test then gives the service an address source, flushes
 * so that the awaited address arrives and the socket is made, and plays the server by opening,
 * sending or dropping. Without that flush there is no socket yet, because connecting is
 * asynchronous even when the address is ready.
 */
import { CHANNEL_REFUSED_CODE, createWebPush, type PushSocket, type PushTokenKeeper, type WebPushOptions } from '../push.web';
import type { PushMessaging, ReceivedPush } from '../PushMessaging';

/**
 * `close` just notes the call and fires no `onclose`, so a test sees a close event only when it
 * calls `drop` or the handler itself.
 */
class FakeSocket implements PushSocket {
  onopen: PushSocket['onopen'] = null;
  onmessage: PushSocket['onmessage'] = null;
  onclose: PushSocket['onclose'] = null;
  onerror: PushSocket['onerror'] = null;
  closedByApp = false;
  constructor(readonly address: string) {}
  close() {
    this.closedByApp = true;
  }
  open() {
    this.onopen?.({});
  }
  send(data: unknown) {
    this.onmessage?.({ data });
  }
  /**
   * 1006 is the WebSocket code for a connection lost without a closing handshake, which the
   * channel answers with a retry.
   */
  drop(code = 1006) {
    this.onclose?.({ code });
  }
}

/**
 * The payload is encoded twice: the outer JSON is the frame, while the inner text must reach
 * listeners unparsed.
 */
const frame = (payload: Record<string, unknown>) => JSON.stringify({ data: { payload: JSON.stringify(payload) } });
/**
 * Fake timers replace the global `setImmediate`, so the real one is taken from the `timers`
 * module; by the time it fires, pending promise callbacks have run.
 */
const flush = () => new Promise<void>((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));

/**
 * `read` and `write` go through the same object that is returned, so a test can see in `value`
 * what the service stored.
 */
function memoryKeeper(initial: string | null = null): PushTokenKeeper & { value: string | null } {
  const keeper = {
    value: initial,
    read: () => keeper.value,
    write: (token: string) => {
      keeper.value = token;
    },
  };
  return keeper;
}

interface Setup {
  push: PushMessaging;
  sockets: FakeSocket[];
  last(): FakeSocket;
  foreground: ReceivedPush[];
  background: ReceivedPush[];
  keeper: ReturnType<typeof memoryKeeper>;
  setForeground(value: boolean): void;
  wake(): void;
  addresses: number;
}

/**
 * `options` is spread last and wins over the defaults. A test that passes its own keeper therefore
 * leaves `setup.keeper` unused.
 */
function setUp(options: Partial<WebPushOptions> = {}): Setup {
  let inFront = true;
  let wake = () => {};
  const setup = {
    sockets: [] as FakeSocket[],
    foreground: [] as ReceivedPush[],
    background: [] as ReceivedPush[],
    keeper: memoryKeeper(),
    addresses: 0,
  } as unknown as Setup;
  setup.push = createWebPush({
    openSocket: (address) => {
      const socket = new FakeSocket(address);
      setup.sockets.push(socket);
      return socket;
    },
    isForeground: () => inFront,
    keeper: setup.keeper,
    newToken: () => 'ws-channel:fixed',
    subscribeWake: (listener) => {
      wake = listener;
      return () => {
        wake = () => {};
      };
    },
    ...options,
  });
  setup.last = () => {
    const socket = setup.sockets[setup.sockets.length - 1];
    if (!socket) throw new Error('no socket opened');
    return socket;
  };
  setup.setForeground = (value) => {
    inFront = value;
  };
  // Looks `wake` up at call time, since the service puts its listener there only once it is given
  // a channel.
  setup.wake = () => wake();
  setup.push.subscribeForeground((push) => setup.foreground.push(push));
  setup.push.setBackgroundHandler((push) => setup.background.push(push));
  return setup;
}

/**
 * Each call makes a new function, which the service takes for a new channel, and each request for
 * an address gives a different one.
 */
function addressSource(setup: Setup) {
  return async () => {
    setup.addresses += 1;
    return `ws://server/quendo/v1/push?payload=token-${setup.addresses}`;
  };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('web push channel', () => {
  it('opens the channel at the address it is given and hands its frames on, by app state', async () => {
    const setup = setUp();
    setup.push.useServerChannel(addressSource(setup));
    await flush();
    const socket = setup.last();
    expect(socket.address).toBe('ws://server/quendo/v1/push?payload=token-1');
    socket.open();

    socket.send(frame({ type: 'newMessage', msgId: 'm1', waiting: 1 }));
    setup.setForeground(false);
    socket.send(frame({ error: 1, text: 'invalid connUUID' }));

    expect(setup.foreground).toEqual([{ data: { payload: '{"type":"newMessage","msgId":"m1","waiting":1}' } }]);
    expect(setup.background).toEqual([{ data: { payload: '{"error":1,"text":"invalid connUUID"}' } }]);
  });

  // Binary data is turned away before parsing, and 'hello' fails in it; the other rows parse but
  // hold no record under `data`.
  it.each([
    ['not JSON', 'hello'],
    ['a list', '[1]'],
    ['a record without data', '{"payload":"x"}'],
    ['data that is no record', '{"data":"x"}'],
    ['binary', new ArrayBuffer(4)],
  ])('ignores a frame that is %s', async (_case, data) => {
    const setup = setUp();
    setup.push.useServerChannel(addressSource(setup));
    await flush();
    setup.last().open();
    setup.last().send(data);
    expect(setup.foreground).toEqual([]);
    expect(setup.background).toEqual([]);
  });

  it('hands out the kept token only once the channel has opened, and the same one later', async () => {
    const setup = setUp();
    // Undefined means that the promise has not resolved yet, which null could not show, being a
    // possible answer.
    let answer: string | null | undefined;
    void setup.push.getToken().then((token) => {
      answer = token;
    });
    await flush();
    expect(answer).toBeUndefined();

    setup.push.useServerChannel(addressSource(setup));
    await flush();
    // A socket exists by now, but waiting requests are answered in `onopen`, not when it is
    // created.
    expect(answer).toBeUndefined();
    setup.last().open();
    await flush();

    expect(answer).toBe('ws-channel:fixed');
    expect(setup.keeper.value).toBe('ws-channel:fixed');
    await expect(setup.push.getToken()).resolves.toBe('ws-channel:fixed');
  });

  it('keeps a token from an earlier visit', async () => {
    const setup = setUp({ keeper: memoryKeeper('ws-channel:earlier') });
    setup.push.useServerChannel(addressSource(setup));
    await flush();
    setup.last().open();
    await expect(setup.push.getToken()).resolves.toBe('ws-channel:earlier');
  });

  // The wait is min(4000, 1000 * 2 ** failures): 1000, 2000, 4000, then 8000 cut to 4000.
  it('reopens a lost channel with a growing wait and a fresh address, and starts over after an opening', async () => {
    const setup = setUp({ firstRetryDelay: 1000, maxRetryDelay: 4000 });
    setup.push.useServerChannel(addressSource(setup));
    await flush();
    setup.last().drop();

    const waits: number[] = [];
    for (let round = 0; round < 4; round += 1) {
      const before = setup.sockets.length;
      let waited = 0;
      while (setup.sockets.length === before) {
        jest.advanceTimersByTime(500);
        waited += 500;
        // The retry timer only starts `connect`; the flush lets the address arrive and the socket
        // appear, so `waited` stops at the exact delay.
        await flush();
      }
      waits.push(waited);
      setup.last().drop();
    }
    expect(waits).toEqual([1000, 2000, 4000, 4000]);
    // The first socket and four retries make five, each with an address of its own.
    expect(new Set(setup.sockets.map((socket) => socket.address)).size).toBe(5);

    jest.advanceTimersByTime(4000);
    await flush();
    // Opening sets the failure count back to zero, so the next drop waits 1000 again and not 4000.
    setup.last().open();
    setup.last().drop();
    const before = setup.sockets.length;
    jest.advanceTimersByTime(1000);
    await flush();
    expect(setup.sockets.length).toBe(before + 1);
  });

  it('tries again when the address cannot be made', async () => {
    const setup = setUp({ firstRetryDelay: 1000 });
    let calls = 0;
    // A rejected address counts as a failure like a lost socket: no socket is made and the first
    // delay starts.
    setup.push.useServerChannel(async () => {
      calls += 1;
      if (calls === 1) throw new Error('no connection');
      return 'ws://server/quendo/v1/push?payload=late';
    });
    await flush();
    expect(setup.sockets).toHaveLength(0);
    jest.advanceTimersByTime(1000);
    await flush();
    expect(setup.last().address).toBe('ws://server/quendo/v1/push?payload=late');
  });

  it('stays closed once the server refuses the connection, and opens again for a new channel', async () => {
    const setup = setUp();
    setup.push.useServerChannel(addressSource(setup));
    await flush();
    setup.last().open();
    setup.last().send(frame({ error: 1, text: 'invalid date time' }));
    setup.last().drop(CHANNEL_REFUSED_CODE);
    // Twice the default longest wait of 30000, so a retry that had been scheduled would have shown
    // up.
    jest.advanceTimersByTime(60000);
    await flush();
    expect(setup.sockets).toHaveLength(1);
    expect(setup.foreground).toHaveLength(1);

    // The source must be a new function; the same one again would return early and leave the
    // refused channel closed.
    setup.push.useServerChannel(addressSource(setup));
    await flush();
    expect(setup.sockets).toHaveLength(2);
  });

  it('closes the channel for good on null, and drops what the old socket still says', async () => {
    const setup = setUp();
    setup.push.useServerChannel(addressSource(setup));
    await flush();
    const old = setup.last();
    old.open();
    // Closing sets the handlers on the socket to null, so they are saved first to play events
    // already under way; the generation check must drop these.
    const onmessage = old.onmessage;
    const onclose = old.onclose;

    setup.push.useServerChannel(null);
    onmessage?.({ data: frame({ type: 'newMessage' }) });
    onclose?.({ code: 1006 });
    jest.advanceTimersByTime(60000);
    await flush();

    expect(old.closedByApp).toBe(true);
    expect(setup.sockets).toHaveLength(1);
    expect(setup.foreground).toEqual([]);
  });

  // Channels are compared by function identity, and the check comes before the close, so an open
  // socket survives.
  it('keeps the socket when the same channel is given again', async () => {
    const setup = setUp();
    const source = addressSource(setup);
    setup.push.useServerChannel(source);
    await flush();
    setup.push.useServerChannel(source);
    await flush();
    expect(setup.sockets).toHaveLength(1);
    expect(setup.last().closedByApp).toBe(false);
  });

  it('reopens at once when woken while waiting', async () => {
    const setup = setUp({ firstRetryDelay: 10000 });
    setup.push.useServerChannel(addressSource(setup));
    await flush();
    setup.last().drop();
    // No time is advanced here: the wake itself cancels the 10000 wait and connects. The later
    // wake finds no retry timer and does nothing.
    setup.wake();
    await flush();
    expect(setup.sockets).toHaveLength(2);
    // Awake while the channel is open changes nothing.
    setup.wake();
    await flush();
    expect(setup.sockets).toHaveLength(2);
  });
});
