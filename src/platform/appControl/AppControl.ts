export interface AppControl {
  /** Starts the app again from scratch. */
  restart(): void;
  /** Ends the app. */
  exit(): void;
}
