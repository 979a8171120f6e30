import { store } from '../../core/store';
import { goBack } from '../../core/utils/goBack';
import { authForAction } from '../../lock/authForAction';
import { getLockStore } from '../../lock/getLockStore';
import { PROCESS_TYPES, type Process } from '../../lock/processTypes';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { ActionSheetHelper, colors } from '../../ui';
import { credentialsRoute } from '../../core/navigation/routeNames';
import type { DetailsNavigation } from './DetailsNavigation';

/** The process that deletes the credential once the user has authorized it, then shows the wallet. */
export function deleteCredentialProcess(credential: StoredCredential): Process {
  return {
    type: PROCESS_TYPES.deleteCredential,
    data: { credentialId: credential.id },
    close: true,
    redirectRouteName: credentialsRoute,
  };
}

/**
 * Asks whether to delete the credential; on yes closes the details, then asks for the
 * authorization, after which the credential is deleted. Completes once the question is over
 * (and the authorization asked for).
 */
export async function deleteFromDetails(navigation: DetailsNavigation, credential: StoredCredential): Promise<void> {
  const answer = await ActionSheetHelper('credential.details.confirmDelete.title', [
    { label: 'common.choice.yes', color: colors.main },
    { label: 'common.choice.no' },
  ]);
  if (answer !== 0) {
    return;
  }
  goBack(navigation);
  await authForAction({
    lock: getLockStore(store.getState()),
    // The details are closed already: `close` is for the PIN screen, which closes itself. A
    // fresh unlock authorizes at once, and must not take a second screen away.
    navigation: { navigate: navigation.navigate, canGoBack: () => false, goBack: () => undefined },
    process: deleteCredentialProcess(credential),
  });
}
