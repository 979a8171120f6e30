import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { JsonValue } from '../../core/types/Json';

/** The connection record as the server gave it; the wallet reads only `connId`. */
export interface ConnectionRecord {
  connId: string;
  [field: string]: JsonValue;
}

export interface ConnectionState {
  conn: ConnectionRecord | null;
  id: string | null;
  isRevoked: boolean;
  /** The server said it no longer knows the connection: the reset is the only way on. */
  isLost: boolean;
}

export const connectionInitialState: ConnectionState = { conn: null, id: null, isRevoked: false, isLost: false };

export const connectionSlice = createSlice({
  name: 'connection',
  initialState: connectionInitialState,
  reducers: {
    setConnection(state, action: PayloadAction<ConnectionRecord>) {
      state.conn = action.payload;
      state.id = action.payload.connId;
    },
    connectionHasToRevoke(state) {
      state.isRevoked = true;
    },
    connectionReset(state) {
      state.isRevoked = false;
    },
    connectionLost(state) {
      state.isLost = true;
    },
  },
});

export const { setConnection, connectionHasToRevoke, connectionReset, connectionLost } = connectionSlice.actions;
