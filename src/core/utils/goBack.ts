/** The part of a screen navigator that going back needs. */
export interface BackNavigator {
  canGoBack(): boolean;
  goBack(): void;
}

/** Goes back one screen when there is one to go back to. */
export function goBack(navigator: BackNavigator): void {
  if (navigator.canGoBack()) {
    navigator.goBack();
  }
}
