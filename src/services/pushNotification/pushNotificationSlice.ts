import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface PushNotificationState {
  /** The push token last registered with the server; absent until one is. */
  token?: string;
}

export const pushNotificationInitialState: PushNotificationState = {};

export const pushNotificationSlice = createSlice({
  name: 'pushNotification',
  initialState: pushNotificationInitialState,
  reducers: {
    setToken(state, action: PayloadAction<string>) {
      state.token = action.payload;
    },
  },
});

export const { setToken } = pushNotificationSlice.actions;
