import { useMemo } from 'react';

import type { StoredMessage } from '../../services/inbox/StoredMessage';
import { useLiveQuery } from '../../storage/database/useLiveQuery';
import { pendingMessagesIn } from './pendingMessagesIn';

/** The inbox list, newest first, following every write to the messages. */
export function usePendingMessages(): StoredMessage[] {
  const messages = useLiveQuery('Message');
  return useMemo(() => pendingMessagesIn(messages), [messages]);
}
