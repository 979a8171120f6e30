import type { Envelope } from '../server/envelope/Envelope';
import { handleMessage } from '../server/envelope/handleMessage';
import { packMessage } from '../server/envelope/packMessage';
import { getEnvironmentPK } from '../server/environmentQueries';
import { getSignKeys } from '../services/config/getSignKeys';
import { readCredential } from '../services/credentials/readCredential';
import { downloadMessages } from '../services/inbox/downloadMessages';
import { find } from '../storage/database/find';
import { WalletDatabase } from '../storage/database/WalletDatabase';
import { safeGet } from '../storage/safeStore';
import { secureGet, secureSet } from '../storage/secureStore';
import { ActionSheetHelper } from '../ui/overlays/ActionSheetHelper';
import { addAlertMessage } from '../core/configSlice';
import { navigationRef } from '../core/navigation/navigationRef';
import type { ScreenRequest } from '../core/navigation/paramLists';
import { requestScreen } from '../core/navigation/requestScreen';
import { isRouteName } from '../core/navigation/routeNames';
import { store } from '../core/store';

/** An alert as a test raises it: buttons by their texts. */
export interface TestAlert {
  title?: string;
  subtitle: string;
  buttons?: string[];
}

/** How the last question asked through `ask` ended. */
export interface TestQuestionOutcome {
  /** Not yet answered: undefined; answered: the chosen index; closed without an answer: null. */
  answer?: number | null;
  /** Indexes of the options whose own action ran. */
  ran: number[];
}

/** A stored credential as a test looks at it. */
export interface TestCredential {
  id: string;
  credDefID?: string;
  jti?: string;
  petID?: string;
  subject?: Record<string, unknown>;
}

/** What the browser tests reach in a build made for them. */
export interface QuendoTestHooks {
  secureSet(key: string, value: string): Promise<void>;
  secureGet(key: string): Promise<string | null | undefined>;
  safeGet(key: string): Promise<string | null>;
  /** Asks for a screen the way a service does. */
  goToRoute(routeName: string): void;
  /** Whether the navigator has a screen to go back to. */
  canGoBack(): boolean;
  /** The names in the main stack's history, oldest first. */
  mainStackHistory(): string[];
  addMessage(content: Record<string, unknown>): Promise<string>;
  listMessages(): Promise<unknown[]>;
  /** Whether a message of that id is stored: one row looked up by its key. */
  hasMessage(id: string): Promise<boolean>;
  isInitialized(): boolean;
  isEulaAccepted(): boolean;
  isAppLocked(): boolean;
  /** The focused screens seen since the hooks were installed, without repeats in a row. */
  visitedScreens(): string[];
  /** Queues an alert whose buttons note their presses ("subtitle:index"). */
  showAlert(alert: TestAlert): void;
  alertPresses(): string[];
  /** Asks a question in the action sheet whose options note when they run. */
  ask(title: string, labels: string[]): void;
  askOutcome(): TestQuestionOutcome;
  /** The stored credentials, in the database's order. */
  listCredentials(): Promise<TestCredential[]>;
  /** The `jti` of the login credential, or null while nobody is logged in. */
  loginCredentialId(): string | null;
  /** The subtitle of every alert queued since the hooks were installed, in order. */
  queuedAlerts(): string[];
  /** The subtitle of the alert on screen (the oldest queued), or null. */
  currentAlert(): string | null;
  /** The link waiting to be handled (without its scheme), or null. */
  pendingLink(): string | null;
  /** A download of the waiting messages, complete once what it brought is processed. */
  downloadMessages(): Promise<void>;
  /** The wallet's own envelope code and the server key it seals for, for side-by-side figures. */
  packMessage(message: Record<string, unknown>): Promise<Envelope>;
  openMessage(envelope: Envelope): Promise<unknown>;
  serverKey(): string | null;
}

/**
 * Exposes a few storage operations on `window.quendoTest`. Only a build made for the browser
 * tests calls this (a build setting decides); a user's build never carries it.
 */
export function installTestHooks(): void {
  const visited: string[] = [];
  const noteScreen = () => {
    const screen = store.getState().config.currentScreen;
    if (screen !== null && visited[visited.length - 1] !== screen) visited.push(screen);
  };
  noteScreen();
  store.subscribe(noteScreen);
  const presses: string[] = [];
  const queued: string[] = [];
  const seenAlerts = new WeakSet<object>();
  const noteAlerts = () => {
    for (const alert of store.getState().config.alertMessages) {
      if (!seenAlerts.has(alert)) {
        seenAlerts.add(alert);
        queued.push(alert.subtitle);
      }
    }
  };
  noteAlerts();
  store.subscribe(noteAlerts);
  let outcome: TestQuestionOutcome = { ran: [] };

  const hooks: QuendoTestHooks = {
    secureSet: async (key, value) => {
      await secureSet(key, value);
    },
    secureGet,
    safeGet,
    goToRoute: (routeName) => {
      // A test opens a screen by its name alone; screens read what they are opened with
      // defensively, so one that expects params shows its own "nothing to show".
      if (isRouteName(routeName)) {
        requestScreen(store, { routeName } as ScreenRequest);
      }
    },
    canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
    mainStackHistory: () =>
      navigationRef.isReady() ? (navigationRef.getRootState()?.routes[0]?.state?.routes ?? []).map((route) => route.name) : [],
    async addMessage(content) {
      const db = await WalletDatabase.open();
      const created = await db.write((tx) => tx.create('Message', { message: JSON.stringify(content) }));
      return created.id;
    },
    listMessages: () => find('Message'),
    async hasMessage(id) {
      const db = await WalletDatabase.open();
      return (await db.objectForPrimaryKey('Message', id)) !== null;
    },
    isInitialized: () => store.getState().config.isInitialized,
    isEulaAccepted: () => store.getState().eula.isEulaAccept,
    isAppLocked: () => store.getState().lock.isAppLocked,
    visitedScreens: () => [...visited],
    showAlert({ title, subtitle, buttons }) {
      store.dispatch(
        addAlertMessage({
          title,
          subtitle,
          buttons: buttons?.map((text, index) => ({ text, onPress: () => presses.push(`${subtitle}:${index}`) })),
        }),
      );
    },
    alertPresses: () => [...presses],
    ask(title, labels) {
      const current: TestQuestionOutcome = { ran: [] };
      outcome = current;
      void ActionSheetHelper(
        title,
        labels.map((label, index) => ({ label, onPress: () => current.ran.push(index) })),
      ).then((answer) => {
        current.answer = answer ?? null;
      });
    },
    askOutcome: () => ({ ...outcome, ran: [...outcome.ran] }),
    async listCredentials() {
      return (await find('Credential')).map((record) => {
        const { credDefID, jti, petID, subject } = readCredential(record.message);
        return { id: record.id, credDefID, jti, petID, subject };
      });
    },
    loginCredentialId: () => store.getState().config.loginCredentialId,
    queuedAlerts: () => [...queued],
    currentAlert: () => store.getState().config.alertMessages[0]?.subtitle ?? null,
    pendingLink: () => store.getState().config.pendingRedirection?.url ?? null,
    downloadMessages: () => downloadMessages(),
    packMessage: (message) => packMessage(message),
    openMessage: (envelope) => handleMessage(envelope, () => getSignKeys()),
    serverKey: () => getEnvironmentPK(store.getState()) ?? null,
  };
  (globalThis as unknown as { quendoTest: QuendoTestHooks }).quendoTest = hooks;
}
