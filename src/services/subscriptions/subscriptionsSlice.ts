import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { JsonValue } from '../../core/types/Json';

/** A device of the user as the server lists it, with the two fields the wallet adds. */
export interface DeviceRecord {
  conn: string;
  useragent?: string;
  lastseen?: JsonValue;
  default?: JsonValue;
  os?: 'ios' | 'android';
  iscurrent?: boolean;
  [field: string]: JsonValue | undefined;
}

/** An issuer's permission as the server gives it; `status` is one of ISSUER_PERMISSION_STATUS. */
export interface IssuerPermissionRecord {
  id: string;
  name?: JsonValue;
  logo?: string;
  status: number;
  [field: string]: JsonValue | undefined;
}

export interface SubscriptionsState {
  devices: DeviceRecord[];
  issuerPermissions: IssuerPermissionRecord[];
}

export const subscriptionsInitialState: SubscriptionsState = { devices: [], issuerPermissions: [] };

export const subscriptionsSlice = createSlice({
  name: 'subscriptions',
  initialState: subscriptionsInitialState,
  reducers: {
    putDevicesConfig(state, action: PayloadAction<DeviceRecord[]>) {
      state.devices = action.payload;
    },
    putIssuerPermissions(state, action: PayloadAction<IssuerPermissionRecord[]>) {
      state.issuerPermissions = action.payload;
    },
  },
});

export const { putDevicesConfig, putIssuerPermissions } = subscriptionsSlice.actions;
