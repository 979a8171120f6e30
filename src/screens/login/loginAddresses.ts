/*
 * Pages outside the app that the login intro opens in the system browser. They are settings of
 * the build, read here and nowhere else:
 * - EXPO_PUBLIC_QUENDO_KESTARI_APPLY_URL: the identity provider's page for applying online; a
 *   "$LANG$" in it becomes the language code in upper case, and an address without one gets
 *   the code as its `lang` parameter.
 * - EXPO_PUBLIC_QUENDO_APPOINTMENT_URL_EU, EXPO_PUBLIC_QUENDO_APPOINTMENT_URL_ES: the service
 *   centres' appointment page in Basque and in Spanish.
 * Expo writes an EXPO_PUBLIC_ variable into the bundle only where it is named in full, so each
 * one is read by its own name.
 */

export interface LoginAddressSettings {
  applyOnline?: string;
  appointmentEu?: string;
  appointmentEs?: string;
}

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export const LOGIN_ADDRESS_SETTINGS: Readonly<LoginAddressSettings> = Object.freeze({
  applyOnline: setting(process.env.EXPO_PUBLIC_QUENDO_KESTARI_APPLY_URL),
  appointmentEu: setting(process.env.EXPO_PUBLIC_QUENDO_APPOINTMENT_URL_EU),
  appointmentEs: setting(process.env.EXPO_PUBLIC_QUENDO_APPOINTMENT_URL_ES),
});

/** The online application page in `lang`, or null when the build names none (or a broken one). */
export function applyOnlineAddress(lang: string, settings: LoginAddressSettings = LOGIN_ADDRESS_SETTINGS): string | null {
  const address = settings.applyOnline;
  if (!address) {
    return null;
  }
  const code = lang.toUpperCase();
  if (address.includes('$LANG$')) {
    return address.replace('$LANG$', () => encodeURIComponent(code));
  }
  try {
    const url = new URL(address);
    url.searchParams.set('lang', code);
    return url.toString();
  } catch {
    return null;
  }
}

/** The appointment page: the Spanish one for "es", the Basque one for any other language. */
export function appointmentAddress(lang: string, settings: LoginAddressSettings = LOGIN_ADDRESS_SETTINGS): string | null {
  return (lang === 'es' ? settings.appointmentEs : settings.appointmentEu) ?? null;
}
