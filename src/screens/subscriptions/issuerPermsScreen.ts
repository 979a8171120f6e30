import type { StackScreenEntry } from '../navigation/ScreenRegistry';
import { IssuerPermsScreen } from './IssuerPermsScreen';
import { issuerPermsScreenOptions } from './issuerPermsScreenOptions';

/** The issuer permissions screen as the main stack registers it, under its own title with the back arrow. */
export const issuerPermsScreen: StackScreenEntry = {
  component: IssuerPermsScreen,
  options: issuerPermsScreenOptions,
};
