import type { IconName } from '../../ui';
import { colors } from '../../ui';

/** A control drawn at the right of a row, in place of or beside its action. */
export type SettingControl = 'locale' | 'biometrics' | 'version' | 'environment' | 'connection';

export interface SettingRow {
  key: string;
  icon?: IconName;
  /** Text key of the row's title. */
  title: string;
  /** Colour of the icon and the title. */
  color?: string;
  onPress?: () => void;
  control?: SettingControl;
}

export interface SettingSectionData {
  /** Text key of the section's title. */
  title: string;
  data: SettingRow[];
}

/** What the rows do when tapped. */
export interface SettingsActions {
  openTerritory(): void;
  changePin(): void;
  openIssuerPermissions(): void;
  openDevices(): void;
  clearCache(): void;
  wipe(): void;
  exit(): void;
  copyConnectionId(): void;
  openTerms(): void;
}

/** The three sections of the settings and their rows, in order; every row always shows. */
export function settingsSections(actions: SettingsActions): SettingSectionData[] {
  return [
    {
      title: 'settings.section.profile',
      data: [
        { key: 'locale', icon: 'globe-outline', title: 'settings.option.locale', control: 'locale' },
        { key: 'territory', icon: 'globe-2-outline', title: 'settings.option.territory', onPress: actions.openTerritory },
        { key: 'biometrics', icon: 'eye-outline', title: 'settings.option.biometrics', control: 'biometrics' },
        { key: 'pinCode', icon: 'lock-outline', title: 'settings.option.pinCode', onPress: actions.changePin },
        { key: 'issuerPerms', icon: 'bell-outline', title: 'settings.option.alertsFrom', onPress: actions.openIssuerPermissions },
        { key: 'devices', icon: 'smartphone-outline', title: 'settings.option.devices', onPress: actions.openDevices },
      ],
    },
    {
      title: 'settings.section.app',
      data: [
        { key: 'imgcache', icon: 'image-outline', title: 'settings.option.cacheDel', onPress: actions.clearCache },
        { key: 'appwipe', icon: 'trash-2-outline', title: 'settings.option.wipe', color: colors.red, onPress: actions.wipe },
        { key: 'appexit', icon: 'power-outline', title: 'settings.option.exit', color: colors.orange, onPress: actions.exit },
      ],
    },
    {
      title: 'settings.section.info',
      data: [
        { key: 'version', title: 'settings.option.version', control: 'version' },
        { key: 'environment', title: 'settings.option.environment', control: 'environment' },
        { key: 'conn', title: 'settings.option.connection', control: 'connection', onPress: actions.copyConnectionId },
        { key: 'terms', title: 'settings.option.terms', onPress: actions.openTerms },
      ],
    },
  ];
}
