const ENTITY_KID = /^did:olvu:([^#]+)#[^#]+$/;

/**
 * The entity that a signing key belongs to: a key id is the entity's DID with the key's
 * fragment ("did:olvu:<entity id>#keys-<n>", the number raised by every rotation), so every
 * key an entity ever had names the same entity. Nothing for a key id of another form.
 */
export function entityOfKid(kid: unknown): string | undefined {
  if (typeof kid !== 'string') {
    return undefined;
  }
  return ENTITY_KID.exec(kid)?.[1];
}
