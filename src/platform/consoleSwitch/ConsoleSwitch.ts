export interface ConsoleSwitch {
  /** Silences every console level and hides development warning boxes from now on. */
  switchOff(): void;
}
