export interface CredentialActivityType {
  text: string;
  /** The text used when the entry names an issuer; "$issuer$" stands for the issuer's name. */
  extendedText?: string;
  icon: string;
  /** A colour, or `main` for the theme's main colour. */
  color: string;
}

/** How the details screen shows each kind of history entry. */
export const CREDENTIAL_ACTIVITY_TYPES = Object.freeze({
  RECEIVED: Object.freeze<CredentialActivityType>({
    text: 'credential.activity.received',
    extendedText: 'credential.activity.receivedBy',
    icon: 'download-outline',
    color: '#4a57b5',
  }),
  SHARED: Object.freeze<CredentialActivityType>({
    text: 'credential.activity.shared',
    extendedText: 'credential.activity.sharedWith',
    icon: 'share-outline',
    color: '#4a57b5',
  }),
  EXTERNAL_VERIFY: Object.freeze<CredentialActivityType>({
    text: 'credential.activity.externalVerify',
    icon: 'done-all-outline',
    color: 'main',
  }),
});

export type CredentialActivityTypeName = keyof typeof CREDENTIAL_ACTIVITY_TYPES;
