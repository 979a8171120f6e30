import { useMemo } from 'react';

import { permsRequestIn } from '../../services/inbox/getPermsRequest';
import type { StoredMessage } from '../../services/inbox/StoredMessage';
import { useLiveQuery } from '../../storage/database/useLiveQuery';

/** The message that waits for the user's permission decision, following every write to the messages. */
export function usePermsRequest(): StoredMessage | undefined {
  const messages = useLiveQuery('Message');
  return useMemo(() => permsRequestIn(messages), [messages]);
}
