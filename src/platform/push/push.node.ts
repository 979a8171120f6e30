import type { PushChannelAddress, PushData, PushListener, PushMessaging } from './PushMessaging';

export interface NodePushOptions {
  /**
   * What token requests answer: a token, null (the service has none), or undefined to keep
   * every request waiting until `answerTokenRequests`. Default: a fixed test token.
   */
  token?: string | null;
}

/** A push service that a test drives: it answers token requests and sends pushes on command. */
export interface NodePushMessaging extends PushMessaging {
  /** How many times the token was asked for. */
  readonly tokenRequestCount: number;
  /** How many token requests are still waiting for an answer. */
  readonly waitingTokenRequests: number;
  /** Changes what later token requests answer (undefined: they wait). */
  setTokenAnswer(token: string | null | undefined): void;
  /** Answers every waiting token request with that token. */
  answerTokenRequests(token: string | null): void;
  /** Makes every waiting and later token request fail with that error (null: they work again). */
  failTokenRequests(error: Error | null): void;
  /** The push service replaces the device's token. */
  changeToken(token: string): void;
  /** A push reaching the app in the foreground. */
  emitForegroundPush(data: PushData): void;
  /** A push reaching the app while it is not in the foreground; true when a handler took it. */
  emitBackgroundPush(data: PushData): boolean;
  /** How many times the tray was cleared. */
  readonly clearCount: number;
  /** The channel the app asked for last (null: none or closed). */
  readonly channel: PushChannelAddress | null;
  readonly foregroundListenerCount: number;
  readonly tokenListenerCount: number;
  readonly hasBackgroundHandler: boolean;
}

export const NODE_PUSH_TOKEN = 'node-push-token';

export function createNodePush(options: NodePushOptions = {}): NodePushMessaging {
  let answer: string | null | undefined = 'token' in options ? options.token : NODE_PUSH_TOKEN;
  let failure: Error | null = null;
  let requests = 0;
  let clears = 0;
  let channel: PushChannelAddress | null = null;
  let background: PushListener | null = null;
  const waiting: { resolve: (token: string | null) => void; reject: (error: Error) => void }[] = [];
  const foreground = new Set<PushListener>();
  const tokenListeners = new Set<(token: string) => void>();

  return {
    get tokenRequestCount() {
      return requests;
    },
    get waitingTokenRequests() {
      return waiting.length;
    },
    get clearCount() {
      return clears;
    },
    get channel() {
      return channel;
    },
    get foregroundListenerCount() {
      return foreground.size;
    },
    get tokenListenerCount() {
      return tokenListeners.size;
    },
    get hasBackgroundHandler() {
      return background !== null;
    },
    getToken() {
      requests += 1;
      if (failure) {
        return Promise.reject(failure);
      }
      if (answer !== undefined) {
        return Promise.resolve(answer);
      }
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    },
    subscribeTokenChanges(listener) {
      const entry = (token: string) => listener(token);
      tokenListeners.add(entry);
      return () => {
        tokenListeners.delete(entry);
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
    async clearNotifications() {
      clears += 1;
    },
    useServerChannel(address) {
      channel = address;
    },
    setTokenAnswer(token) {
      answer = token;
    },
    answerTokenRequests(token) {
      for (const request of waiting.splice(0)) {
        request.resolve(token);
      }
    },
    failTokenRequests(error) {
      failure = error;
      if (error) {
        for (const request of waiting.splice(0)) {
          request.reject(error);
        }
      }
    },
    changeToken(token) {
      for (const listener of [...tokenListeners]) {
        listener(token);
      }
    },
    emitForegroundPush(data) {
      for (const listener of [...foreground]) {
        listener({ data });
      }
    },
    emitBackgroundPush(data) {
      if (!background) {
        return false;
      }
      background({ data });
      return true;
    },
  };
}
