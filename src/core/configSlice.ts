import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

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

export interface AlertButton {
  text: string;
  color?: string;
  onPress?: () => void;
}

/** One queued alert; the first of the queue is the one on show. */
export interface AlertRecord {
  title?: string;
  subtitle: string;
  buttons?: AlertButton[];
  /** Names an alert that a later event may withdraw from the queue (see `removeAlertMessages`). */
  kind?: string;
}

export interface ActionSheetOption {
  label: string;
  color?: string;
  onPress?: () => void;
}

export interface ActionSheetData {
  title: string;
  options: ActionSheetOption[];
}

/** Closed (0), on show (1), answered (2). */
export type ActionSheetState =
  | { status: 0; data: null }
  | { status: 1; data: ActionSheetData }
  | { status: 2; data: ActionSheetData; responseIndex: number };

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
  alertMessages: AlertRecord[];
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
    showActionSheet(state, action: PayloadAction<ActionSheetData>) {
      state.actionSheet = { status: 1, data: action.payload };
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
    addAlertMessage(state, action: PayloadAction<AlertRecord>) {
      state.alertMessages.push(action.payload);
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
