/*
 * Joins two live sources into the views of one request: its credentials, through a subscription
 * renewed for each petID, and its first proof request and error notice, picked from the live
 * message list.
 */
import { useEffect, useMemo, useState } from 'react';

import { getAllCredentials } from '../../services/credentials/getAllCredentials';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { errorsIn } from '../../services/inbox/getErrors';
import { proofsIn } from '../../services/inbox/proofsIn';
import { useLiveQuery } from '../../storage/database/useLiveQuery';
import type { RequestViews } from './followReceive';

const NONE: readonly StoredCredential[] = [];

/** The stored items of one request, following every write to the database. */
export function useRequestViews(petID: string): RequestViews {
  const [read, setRead] = useState<{ petID: string; credentials: readonly StoredCredential[] }>({ petID, credentials: NONE });
  // The petID is stored with the result so a render can tell whose credentials these are; the
  // returned unsubscribe ends the old subscription.
  useEffect(() => getAllCredentials({ petID }).subscribe((credentials) => setRead({ petID, credentials })), [petID]);
  // What was read for an earlier request says nothing about this one.
  const credentials = read.petID === petID ? read.credentials : NONE;

  const messages = useLiveQuery('Message');
  const proof = useMemo(() => proofsIn(messages, { petID })[0], [messages, petID]);
  const error = useMemo(() => errorsIn(messages, { petID })[0], [messages, petID]);

  // The object keeps its identity until one of its three parts changes.
  return useMemo(() => ({ credentials, proof, error }), [credentials, proof, error]);
}
