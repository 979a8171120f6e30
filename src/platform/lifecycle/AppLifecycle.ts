export type AppStateName = 'active' | 'inactive' | 'background';

/** Returns true when the press was consumed. */
export type BackHandler = () => boolean;

export interface AppLifecycle {
  currentState(): AppStateName;
  subscribeAppState(listener: (state: AppStateName) => void): () => void;
  /** The hardware back button (Android); a do-nothing stand-in where there is none. */
  subscribeBackButton(handler: BackHandler): () => void;
}
