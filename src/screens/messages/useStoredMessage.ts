/*
 * Looks up one stored message and reports it as loading, missing or found. Each result is kept
 * with the identifier it was read for, so a changed identifier shows as loading at once, even
 * before the effect starts the new read.
 */
import { useEffect, useState } from 'react';

import { logger } from '../../core/utils/log';
import { getMessageById } from '../../services/inbox/getMessageById';
import type { StoredMessage } from '../../services/inbox/StoredMessage';

export type StoredMessageLookup = { state: 'loading' } | { state: 'missing' } | { state: 'found'; message: StoredMessage };

const LOADING: StoredMessageLookup = { state: 'loading' };
const MISSING: StoredMessageLookup = { state: 'missing' };

/** The stored message with that identifier, read once when the screen shows. */
export function useStoredMessage(id: unknown): StoredMessageLookup {
  const [read, setRead] = useState<{ id: unknown; lookup: StoredMessageLookup } | null>(null);
  const usable = typeof id === 'string' || typeof id === 'number';

  useEffect(() => {
    if (!usable) {
      return undefined;
    }
    // Cleared when the identifier changes or the screen goes away, so a slow earlier read cannot
    // replace a newer result.
    let active = true;
    getMessageById(id).then(
      (message) => {
        if (active) setRead({ id, lookup: message ? { state: 'found', message } : MISSING });
      },
      (error: unknown) => {
        logger.error(`message ${String(id)} could not be read`, { reason: error });
        // A failed read looks the same to the screen as a message that is not stored; only the log
        // tells them apart.
        if (active) setRead({ id, lookup: MISSING });
      },
    );
    return () => {
      active = false;
    };
  }, [id, usable]);

  if (!usable) {
    return MISSING;
  }
  // A read of an earlier identifier says nothing about this one.
  return read !== null && read.id === id ? read.lookup : LOADING;
}
