import { createPublicKey, randomUUID } from 'node:crypto';

import { percentEncodeTexts } from '../../../../../sandbox/crypto/percentEncodeTexts';
import { sealForWallet } from '../../../../../sandbox/crypto/sealForWallet';
import { signEntityToken } from '../../../../../sandbox/crypto/signEntityToken';
import { findSeedEntity } from '../../../../../sandbox/seed/seedEntities';
import { KeyRing } from '../../../../../sandbox/store/KeyRing';
import { SandboxStore, type ThreadKind } from '../../../../../sandbox/store/SandboxStore';

type Json = Record<string, unknown>;

/**
 * Messages signed with the real keys of the running local server's entities, with whatever
 * content a test chooses, and queued for a connection as the post office queues them: how one
 * entity would try to speak for another.
 */
export function entityVoices(server: { dataDir: string; url: string }) {
  const { dataDir } = server;
  const base = `${server.url.replace(/\/+$/, '')}/quendo`;
  return {
    /** The issuer record the server puts in the messages of an entity. */
    issuer(entityId: string): Json {
      const entity = findSeedEntity(entityId);
      if (!entity) throw new Error(`no such entity ${entityId}`);
      return { id: entity.id, name: entity.name, logo: `${base}/assets/logos/${entity.logo}.png` };
    },

    /** A credential token signed by the entity, as an issuer writes one. */
    credential(signer: string, body: { credDefID: string; schemaID?: string; subject: Json }): string {
      const now = Math.floor(Date.now() / 1000);
      return signEntityToken(
        {
          jti: `urn:did:${randomUUID()}`,
          iss: `did:olvu:${signer}`,
          iat: now,
          credDefID: body.credDefID,
          schemaID: body.schemaID ?? '',
          vc: { credentialSubject: body.subject, credentialStatus: { type: 'None' }, notAfter: now + 86400 },
        },
        new KeyRing(dataDir).signingKey(signer),
      );
    },

    /**
     * A protocol message signed by the entity, its texts percent-encoded as on the wire. With
     * a thread kind, the server keeps the thread for the connection, so the wallet's answer to
     * it is taken as an answer to a message the entity sent.
     */
    message(signer: string, msgType: string, msg: Json, thread?: { connId: string; kind: ThreadKind }): string {
      const now = Math.floor(Date.now() / 1000);
      const full = { threadID: randomUUID(), ...msg };
      if (thread) {
        const store = new SandboxStore(dataDir);
        try {
          store.addThread({
            threadId: full.threadID,
            connId: thread.connId,
            kind: thread.kind,
            entityId: signer,
            petId: null,
            state: 'sent',
            request: { msgType, msg: full },
            answer: null,
            flow: null,
            created: now,
            updated: now,
          });
        } finally {
          store.close();
        }
      }
      return signEntityToken({ msgType, msg: percentEncodeTexts(full), iss: `did:olvu:${signer}`, iat: now }, new KeyRing(dataDir).signingKey(signer));
    },

    /** Queues one signed token for the connection, sealed afresh for every copy; gives the message ids. */
    queue(connId: string, token: string, msgType: string, copies = 1): string[] {
      const store = new SandboxStore(dataDir);
      try {
        const connection = store.getConnection(connId);
        if (!connection) throw new Error('no such connection');
        const walletKey = createPublicKey(connection.walletKeyPem);
        return Array.from({ length: copies }, () => {
          const msgId = randomUUID();
          const envelope = JSON.stringify(sealForWallet(token, walletKey));
          store.enqueue({ msgId, connId, envelope, msgType, threadId: null, created: Math.floor(Date.now() / 1000) });
          return msgId;
        });
      } finally {
        store.close();
      }
    },
  };
}
