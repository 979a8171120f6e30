/** The data record of a push: the fields the server put in, `payload` among them. */
export type PushData = Readonly<Record<string, unknown>>;

export interface ReceivedPush {
  data: PushData;
}

export type PushListener = (push: ReceivedPush) => void;

/**
 * Gives the address of the server's push channel, with a fresh proof of the wallet's
 * connection in it; asked again before every (re)connection. Fails while the wallet cannot
 * prove its connection.
 */
export type PushChannelAddress = () => Promise<string>;

/** The push-messaging service of the device and the app's notifications in the system tray. */
export interface PushMessaging {
  /**
   * The device's push token, or null when the push service has none to give. It may wait
   * until the service can answer at all (no network, no channel yet).
   */
  getToken(): Promise<string | null>;
  /** Tokens that the push service hands out in place of the old one while the app runs. */
  subscribeTokenChanges(listener: (token: string) => void): () => void;
  /** Pushes that reach the app while it is in the foreground. */
  subscribeForeground(listener: PushListener): () => void;
  /** The one handler of pushes that reach the app while it is not in the foreground; null removes it. */
  setBackgroundHandler(handler: PushListener | null): void;
  /** Removes all the app's notifications from the system tray. */
  clearNotifications(): Promise<void>;
  /**
   * Where pushes come over a channel that the app keeps open to its own server (the
   * browser), this is how to reach it; a new function opens the channel anew, null closes
   * it. A system push service knows the device by its token and ignores this.
   */
  useServerChannel(address: PushChannelAddress | null): void;
}
