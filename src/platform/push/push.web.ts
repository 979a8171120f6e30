import type { Clock, TimerHandle } from '../clock/Clock';
import { createSystemClock } from '../clock/createSystemClock';
import { createWebUuidSource } from '../uuid/uuid.web';
import type { PushChannelAddress, PushData, PushListener, PushMessaging } from './PushMessaging';
import { isRecord } from '../../core/utils/isRecord';

/** The parts of a WebSocket the channel uses (the browser's own, or a compatible one). */
export interface PushSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(code?: number, reason?: string): void;
}

/** Where the device's token is kept between visits. */
export interface PushTokenKeeper {
  read(): string | null;
  write(token: string): void;
}

export interface WebPushOptions {
  openSocket?: (address: string) => PushSocket;
  /** Whether the app is in the foreground now (the tab is shown). */
  isForeground?: () => boolean;
  keeper?: PushTokenKeeper;
  newToken?: () => string;
  /** Wait before the first reconnection; it doubles up to `maxRetryDelay`. */
  firstRetryDelay?: number;
  maxRetryDelay?: number;
  /** Events after which a waiting reconnection is tried at once; gives back how to stop. */
  subscribeWake?: (wake: () => void) => () => void;
  /** The clock of the waits between attempts; the runtime's by default. */
  clock?: Clock;
}

/** The server closes with this after it has sent the fatal push: it refuses this connection. */
export const CHANNEL_REFUSED_CODE = 4401;
export const FIRST_RETRY_DELAY = 1000;
export const MAX_RETRY_DELAY = 30000;
const TOKEN_KEY = 'quendo.pushToken';
const TOKEN_PREFIX = 'ws-channel:';

function localKeeper(): PushTokenKeeper {
  let memory: string | null = null;
  return {
    read() {
      try {
        return globalThis.localStorage?.getItem(TOKEN_KEY) ?? memory;
      } catch {
        return memory;
      }
    },
    write(token) {
      memory = token;
      try {
        globalThis.localStorage?.setItem(TOKEN_KEY, token);
      } catch {
        // A private window without storage gets a new token on the next visit.
      }
    },
  };
}

function windowWake(wake: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') {
    return () => {};
  }
  const onVisibility = () => {
    if (document.visibilityState === 'visible') {
      wake();
    }
  };
  window.addEventListener('online', wake);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('online', wake);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

/** A frame is the JSON text {"data": {...}}; anything else is not a push. */
function dataOfFrame(raw: unknown): PushData | null {
  const text = typeof raw === 'string' ? raw : raw instanceof ArrayBuffer ? null : raw != null ? String(raw) : null;
  if (text === null) {
    return null;
  }
  try {
    const frame: unknown = JSON.parse(text);
    return isRecord(frame) && isRecord(frame.data) ? frame.data : null;
  } catch {
    return null;
  }
}

/**
 * Pushes in a browser, over the wallet server's own WebSocket channel: a browser has no
 * system push service for this app. The channel is kept open while the app has given its
 * address, reopened after every loss with a growing wait (a fresh address each time, since
 * the proof of the connection in it ages), and left closed once the server has refused the
 * connection. The device's token is a random text kept in the browser, handed out once the
 * channel has been opened: like a system token, it means pushes can reach this device.
 */
export function createWebPush(options: WebPushOptions = {}): PushMessaging {
  const openSocket = options.openSocket ?? ((address: string) => new WebSocket(address) as unknown as PushSocket);
  const isForeground = options.isForeground ?? (() => typeof document === 'undefined' || document.visibilityState !== 'hidden');
  const keeper = options.keeper ?? localKeeper();
  const uuid = createWebUuidSource();
  const newToken = options.newToken ?? (() => `${TOKEN_PREFIX}${uuid.randomUUID()}`);
  const firstDelay = options.firstRetryDelay ?? FIRST_RETRY_DELAY;
  const maxDelay = options.maxRetryDelay ?? MAX_RETRY_DELAY;
  const subscribeWake = options.subscribeWake ?? windowWake;
  const clock = options.clock ?? createSystemClock();

  const foreground = new Set<PushListener>();
  const tokenListeners = new Set<(token: string) => void>();
  let background: PushListener | null = null;
  let tokenWaiters: ((token: string) => void)[] = [];
  let opened = false;

  let channel: PushChannelAddress | null = null;
  // Every change of channel starts a new generation; events of older sockets are dropped.
  let generation = 0;
  let socket: PushSocket | null = null;
  let retryTimer: TimerHandle | null = null;
  let failures = 0;
  let stopWake: (() => void) | null = null;

  const token = (): string => {
    const kept = keeper.read();
    if (kept) {
      return kept;
    }
    const made = newToken();
    keeper.write(made);
    return made;
  };

  const deliver = (data: PushData) => {
    const push = { data };
    if (isForeground()) {
      for (const listener of [...foreground]) {
        listener(push);
      }
    } else {
      background?.(push);
    }
  };

  const cancelRetry = () => {
    if (retryTimer !== null) {
      clock.clearTimeout(retryTimer);
      retryTimer = null;
    }
  };

  const scheduleRetry = (mine: number) => {
    if (mine !== generation) {
      return;
    }
    const delay = Math.min(maxDelay, firstDelay * 2 ** failures);
    failures += 1;
    retryTimer = clock.setTimeout(() => {
      retryTimer = null;
      void connect(mine);
    }, delay);
  };

  async function connect(mine: number): Promise<void> {
    const source = channel;
    if (source === null || mine !== generation) {
      return;
    }
    let address: string;
    try {
      address = await source();
    } catch {
      scheduleRetry(mine);
      return;
    }
    if (mine !== generation) {
      return;
    }
    let opening: PushSocket;
    try {
      opening = openSocket(address);
    } catch {
      scheduleRetry(mine);
      return;
    }
    socket = opening;
    opening.onopen = () => {
      if (mine !== generation) {
        return;
      }
      failures = 0;
      opened = true;
      const text = token();
      const waiters = tokenWaiters;
      tokenWaiters = [];
      for (const resolve of waiters) {
        resolve(text);
      }
    };
    opening.onmessage = (event) => {
      if (mine !== generation) {
        return;
      }
      const data = dataOfFrame(event.data);
      if (data !== null) {
        deliver(data);
      }
    };
    opening.onerror = () => {
      // A close event always follows; the reconnection starts there.
    };
    opening.onclose = (event) => {
      if (socket === opening) {
        socket = null;
      }
      if (mine !== generation || event.code === CHANNEL_REFUSED_CODE) {
        return;
      }
      scheduleRetry(mine);
    };
  }

  const close = () => {
    generation += 1;
    cancelRetry();
    failures = 0;
    const current = socket;
    socket = null;
    if (current) {
      current.onopen = null;
      current.onmessage = null;
      current.onerror = null;
      current.onclose = null;
      try {
        current.close(1000, 'closed by the app');
      } catch {
        // Already gone.
      }
    }
  };

  return {
    getToken() {
      if (opened) {
        return Promise.resolve(token());
      }
      return new Promise((resolve) => tokenWaiters.push(resolve));
    },
    subscribeTokenChanges(listener) {
      // The kept token never changes while the app runs; listeners are only held.
      tokenListeners.add(listener);
      return () => {
        tokenListeners.delete(listener);
      };
    },
    subscribeForeground(listener) {
      const entry: PushListener = (push) => listener(push);
      foreground.add(entry);
      return () => {
        foreground.delete(entry);
      };
    },
    setBackgroundHandler(handler) {
      background = handler;
    },
    // Pushes over the channel put nothing in a tray.
    clearNotifications: async () => {},
    useServerChannel(address) {
      if (address === channel) {
        return;
      }
      close();
      channel = address;
      if (address === null) {
        stopWake?.();
        stopWake = null;
        return;
      }
      stopWake ??= subscribeWake(() => {
        if (retryTimer !== null) {
          cancelRetry();
          void connect(generation);
        }
      });
      void connect(generation);
    },
  };
}
