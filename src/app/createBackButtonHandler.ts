import { messagesRoute, servicesRoute } from '../core/navigation/routeNames';

export interface ExitQuestionOption {
  label: string;
  color?: string;
  onPress?: () => void;
}

export interface BackButtonDeps {
  canGoBack(): boolean;
  goBack(): void;
  getCurrentScreen(): string | null;
  /** Asks through the action sheet. */
  ask(title: string, options: ExitQuestionOption[]): unknown;
  exitApp(): void;
  mainColor: string;
}

/** The tabs whose back press asks to close the app even when a tab could be left. */
const EXIT_SCREENS = new Set<string>([servicesRoute, messagesRoute]);

export function createBackButtonHandler(deps: BackButtonDeps): () => boolean {
  return () => {
    const screen = deps.getCurrentScreen();
    if (deps.canGoBack() && (screen === null || !EXIT_SCREENS.has(screen))) {
      deps.goBack();
    } else {
      deps.ask('settings.appExit.title', [
        { label: 'common.choice.yes', color: deps.mainColor, onPress: () => deps.exitApp() },
        { label: 'common.choice.no' },
      ]);
    }
    return true;
  };
}
