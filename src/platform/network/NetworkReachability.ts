export type ReachabilityListener = (isConnected: boolean) => void;

export interface NetworkReachability {
  /** Current reachability; true when it cannot be told. */
  isConnected(): Promise<boolean>;
  /** Calls the listener on every change; returns the way to stop listening. */
  subscribe(listener: ReachabilityListener): () => void;
}
