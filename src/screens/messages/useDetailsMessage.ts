import { useEffect } from 'react';

import { goBack } from '../../core/utils/goBack';
import type { BackNavigator } from '../../core/utils/goBack';
import type { StoredMessage } from '../../services/inbox/StoredMessage';
import { useStoredMessage } from './useStoredMessage';

/** What the navigator gives a details screen: the stored message's identifier as `id`. */
export type DetailsScreenProps = {
  navigation: BackNavigator;
  route?: { params?: { id?: unknown } };
};

/**
 * The message a details screen shows, once read. A message that is not stored leaves
 * nothing to show, not even a way out of an empty card, so the screen closes itself.
 */
export function useDetailsMessage({ navigation, route }: DetailsScreenProps): StoredMessage | undefined {
  const lookup = useStoredMessage(route?.params?.id);
  const missing = lookup.state === 'missing';
  useEffect(() => {
    if (missing) goBack(navigation);
  }, [missing, navigation]);
  return lookup.state === 'found' ? lookup.message : undefined;
}
