/*
 * Checks both ways of making a web UUID: the page's randomUUID and, where that is absent, random
 * bytes.
 */
import { createWebUuidSource } from '../uuid/uuid.web';

/**
 * The third group starts with the version digit 4, and the fourth with 8, 9, a or b, the variant.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('web UUIDs', () => {
  it('uses randomUUID where the page has it', () => {
    expect(createWebUuidSource(crypto).randomUUID()).toMatch(V4);
  });

  it('builds a version-4 UUID from random bytes outside a secure context', () => {
    const insecure = { getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(bytes) } as unknown as Crypto;
    const source = createWebUuidSource(insecure);
    const ids = new Set(Array.from({ length: 50 }, () => source.randomUUID()));
    expect(ids.size).toBe(50);
    for (const id of ids) {
      expect(id).toMatch(V4);
    }
  });
});
