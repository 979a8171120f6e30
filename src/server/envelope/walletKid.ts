/** The key id under which the server knows the wallet's key for a connection. */
export function walletKid(connectionId: string): string {
  return `did:olvu:${connectionId}#keys-1`;
}
