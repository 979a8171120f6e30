import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { keepAlertHandlers } from './alertHandlers';
import type { AppRouteName, ScreenRequest } from './navigation/paramLists';
import type { JsonRecord } from './types/Json';
import { getEpochTime } from './utils/getEpochTime';

/** The snack bar message on show. Texts are text keys where one exists. */
export interface SnackRecord {
  text: string;
  color?: string;
  blockUI?: boolean;
  showLoading?: boolean;
}

/** The error snack on show. */
export interface SnackErrorRecord {
  error: string;
  errorStack: string | null;
}

/** A button as the state keeps it: what it shows. */
export interface ShownButton {
  text: string;
  color?: string;
}

export interface AlertButton extends ShownButton {
  onPress?: () => void;
}

/** An alert as it is asked for. */
export interface AlertRecord {
  title?: string;
  subtitle: string;
  buttons?: AlertButton[];
  /** Names an alert that a later event may withdraw from the queue (see `removeAlertMessages`). */
  kind?: string;
}

/**
 * One queued alert; the first of the queue is the one on show. Its button handlers are kept
 * outside the state under `id` (see `alertHandlers`).
 */
export interface QueuedAlert extends Omit<AlertRecord, 'buttons'> {
  id: string;
  buttons?: ShownButton[];
}

/** An option as the state keeps it: what it shows. */
export interface ShownOption {
  label: string;
  color?: string;
}

export interface ActionSheetOption extends ShownOption {
  onPress?: () => void;
}

/** A question as it is asked for; the asker runs the chosen option's handler itself. */
export interface ActionSheetData {
  title: string;
  options: ActionSheetOption[];
}

/** A question as the state keeps it, with an id that tells one question from the next. */
export interface ShownQuestion {
  id: string;
  title: string;
  options: ShownOption[];
}

/** Closed (0), on show (1), answered (2). */
export type ActionSheetState =
  | { status: 0; data: null }
  | { status: 1; data: ShownQuestion }
  | { status: 2; data: ShownQuestion; responseIndex: number };

/** A pending screen change as kept in the state: the params as JSON text. */
export interface NavigateRouteState {
  routeName: AppRouteName;
  params: string;
  reset: boolean;
}

/** A screen change as asked for. */
export type GoToRoutePayload = ScreenRequest;

/** A deep link waiting to be handled. */
export interface PendingRedirection {
  waitForLogin: boolean;
  url: string;
}

export type IssuerRecord = JsonRecord;
export type DirectorySection = JsonRecord;
/** The directories as the server gives them: a list of sections, or a record holding them. */
export type Directory = DirectorySection[] | JsonRecord;

export interface DirectoryPayload {
  data: Directory | null;
  update?: boolean;
  /** Filled in when the action is created, so the update itself stays pure. */
  syncDate?: number;
}

export interface ConfigState {
  isInitialized: boolean;
  isUpdate: boolean;
  currentScreen: string | null;
  snackMsg: SnackRecord | null;
  snackError: SnackErrorRecord | null;
  actionSheet: ActionSheetState;
  loginCredentialId: string | null;
  navigateRoute: NavigateRouteState | null;
  issuers: IssuerRecord[];
  credentialsDirSyncDate: number | null;
  credentialsDir: Directory | null;
  servicesDirSyncDate: number | null;
  servicesDir: Directory | null;
  pendingMessagesToDownload: boolean;
  pendingRedirection: PendingRedirection | null;
  appNeedToUpdate: boolean;
  duplicatedLoginError: boolean;
  /** A number, or the decimal text it was kept as; readers convert it. */
  imageCacheResets: number | string;
  alertMessages: QueuedAlert[];
  inetON: boolean;
  /** Key id (`kid`) to the entity's public key (PEM). */
  signKeyStore: Record<string, string>;
}

export const configInitialState: ConfigState = {
  isInitialized: false,
  isUpdate: false,
  currentScreen: null,
  snackMsg: null,
  snackError: null,
  actionSheet: { status: 0, data: null },
  loginCredentialId: null,
  navigateRoute: null,
  issuers: [],
  credentialsDirSyncDate: null,
  credentialsDir: null,
  servicesDirSyncDate: null,
  servicesDir: null,
  pendingMessagesToDownload: false,
  pendingRedirection: null,
  appNeedToUpdate: false,
  duplicatedLoginError: false,
  imageCacheResets: 0,
  alertMessages: [],
  inetON: true,
  signKeyStore: {},
};

const prepareDirectory = (payload: DirectoryPayload) => ({
  payload: payload.update ? { ...payload, syncDate: payload.syncDate ?? getEpochTime() } : payload,
});

const syncDateOf = (payload: DirectoryPayload): number => payload.syncDate ?? getEpochTime();

const shownButton = ({ text, color }: ShownButton): ShownButton => (color === undefined ? { text } : { text, color });
const shownOption = ({ label, color }: ShownOption): ShownOption => (color === undefined ? { label } : { label, color });

let lastQuestionId = 0;

export const configSlice = createSlice({
  name: 'config',
  initialState: configInitialState,
  reducers: {
    initialize(state) {
      state.isInitialized = true;
    },
    appIsUpdated(state) {
      state.isUpdate = true;
    },
    setScreen(state, action: PayloadAction<string | null>) {
      state.currentScreen = action.payload;
    },
    showSnackMsg(state, action: PayloadAction<SnackRecord>) {
      state.snackMsg = action.payload;
    },
    clearSnackMsg(state) {
      state.snackMsg = null;
    },
    showSnackError(state, action: PayloadAction<SnackErrorRecord>) {
      state.snackError = action.payload;
    },
    clearSnackError(state) {
      state.snackError = null;
    },
    showActionSheet: {
      reducer(state, action: PayloadAction<ShownQuestion>) {
        state.actionSheet = { status: 1, data: action.payload };
      },
      // The asker keeps the option handlers and runs the chosen one (see ActionSheetHelper).
      prepare: (question: ActionSheetData) => {
        lastQuestionId += 1;
        const shown: ShownQuestion = {
          id: `question-${lastQuestionId}`,
          title: question.title,
          options: question.options.map(shownOption),
        };
        return { payload: shown };
      },
    },
    resolveActionSheet(state, action: PayloadAction<number>) {
      // A closed sheet has no options to answer; an answer then is a stray tap and is ignored.
      if (state.actionSheet.data === null) {
        return;
      }
      state.actionSheet = { status: 2, data: state.actionSheet.data, responseIndex: action.payload };
    },
    clearActionSheet(state) {
      state.actionSheet = { status: 0, data: null };
    },
    setLoginCredential(state, action: PayloadAction<string | null>) {
      state.loginCredentialId = action.payload;
    },
    goToRoute(state, action: PayloadAction<GoToRoutePayload>) {
      const { routeName, params = {}, reset = false } = action.payload;
      // Asking for the screen already on show must not stack it again.
      if (state.currentScreen === routeName) {
        return;
      }
      state.navigateRoute = { routeName, params: JSON.stringify(params), reset };
    },
    clearNavigateToRoute(state) {
      state.navigateRoute = null;
    },
    setIssuers(state, action: PayloadAction<IssuerRecord[]>) {
      state.issuers = action.payload;
    },
    setCredentialsDir: {
      reducer(state, action: PayloadAction<DirectoryPayload>) {
        state.credentialsDir = action.payload.data;
        if (action.payload.update) {
          state.credentialsDirSyncDate = syncDateOf(action.payload);
        }
      },
      prepare: prepareDirectory,
    },
    setServicesDir: {
      reducer(state, action: PayloadAction<DirectoryPayload>) {
        state.servicesDir = action.payload.data;
        if (action.payload.update) {
          state.servicesDirSyncDate = syncDateOf(action.payload);
        }
      },
      prepare: prepareDirectory,
    },
    setPendingMessagesToDownload(state, action: PayloadAction<boolean>) {
      state.pendingMessagesToDownload = action.payload;
    },
    addPendingRedirection(state, action: PayloadAction<PendingRedirection>) {
      state.pendingRedirection = action.payload;
    },
    clearPendingRedirection(state) {
      state.pendingRedirection = null;
    },
    setAppNeedToUpdate(state, action: PayloadAction<boolean>) {
      state.appNeedToUpdate = action.payload;
    },
    showDuplicatedLoginError(state, action: PayloadAction<boolean>) {
      state.duplicatedLoginError = action.payload;
    },
    setImageCacheResets(state, action: PayloadAction<number | string>) {
      state.imageCacheResets = action.payload;
    },
    addAlertMessage: {
      reducer(state, action: PayloadAction<QueuedAlert>) {
        state.alertMessages.push(action.payload);
      },
      // The handlers wait outside the state, which stays plain data that the store can check.
      prepare: ({ buttons, ...alert }: AlertRecord) => {
        const id = keepAlertHandlers(buttons?.map((button) => button.onPress) ?? []);
        const queued: QueuedAlert = buttons === undefined ? { ...alert, id } : { ...alert, id, buttons: buttons.map(shownButton) };
        return { payload: queued };
      },
    },
    removeLastAlertMessage(state) {
      // The oldest alert is the one on show, so it is the one dismissed.
      state.alertMessages.shift();
    },
    /** Withdraws every queued alert of the kind, the one on show included. */
    removeAlertMessages(state, action: PayloadAction<string>) {
      state.alertMessages = state.alertMessages.filter((alert) => alert.kind !== action.payload);
    },
    setInetStatus(state, action: PayloadAction<boolean>) {
      state.inetON = action.payload;
    },
    setSignKeyStore(state, action: PayloadAction<Record<string, string>>) {
      state.signKeyStore = action.payload;
    },
  },
});

export const {
  initialize,
  appIsUpdated,
  setScreen,
  showSnackMsg,
  clearSnackMsg,
  showSnackError,
  clearSnackError,
  showActionSheet,
  resolveActionSheet,
  clearActionSheet,
  setLoginCredential,
  goToRoute,
  clearNavigateToRoute,
  setIssuers,
  setCredentialsDir,
  setServicesDir,
  setPendingMessagesToDownload,
  addPendingRedirection,
  clearPendingRedirection,
  setAppNeedToUpdate,
  showDuplicatedLoginError,
  setImageCacheResets,
  addAlertMessage,
  removeLastAlertMessage,
  removeAlertMessages,
  setInetStatus,
  setSignKeyStore,
} = configSlice.actions;
