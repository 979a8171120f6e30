import { PROCESS_TYPES, type Process } from '../../lock/processTypes';
import { devicesRoute } from '../../core/navigation/routeNames';

/** Makes this installation the default one once the user has authenticated, then shows the devices again. */
export function defaultDeviceProcess(): Process {
  return { type: PROCESS_TYPES.defaultDevice, close: false, redirectRouteName: devicesRoute };
}

/** Removes another installation once the user has authenticated, then shows the devices again. */
export function deleteDeviceProcess(conn: string): Process {
  return { type: PROCESS_TYPES.deleteDevice, data: { conn }, close: false, redirectRouteName: devicesRoute };
}
