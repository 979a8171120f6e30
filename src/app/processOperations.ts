/*
 * Binds the operations that the lock's processes call to the services that carry them out.
 * Importing the module registers nothing: registerAppProcessOperations has to be called, and it
 * passes one table of functions to registerProcessOperations. An entry reaches its service only
 * when the lock code invokes it, handing on its arguments and, with one exception, the service's
 * result.
 */
import { registerProcessOperations } from '../lock/processOperations';
import { appNeedToUpdate } from '../services/config/appNeedToUpdate';
import { getSignKeys } from '../services/config/getSignKeys';
import { checkConnection } from '../services/connection/checkConnection';
import { discardCredential } from '../services/credentials/discardCredential';
import { findCredential } from '../services/credentials/findCredential';
import { updateCredentialsTemplates } from '../services/credentials/updateCredentialsTemplates';
import { verifyProfile } from '../services/credentials/verifyProfile';
import { downloadMessages } from '../services/inbox/downloadMessages';
import { findMessage } from '../services/inbox/findMessage';
import { getNewsFeed } from '../services/news/getNewsFeed';
import { retrieveProof } from '../services/proof/retrieveProof';
import { deleteDevice } from '../services/subscriptions/deleteDevice';
import { setDefaultDevice } from '../services/subscriptions/setDefaultDevice';

/** Hands the lock service the operations its processes run after an authentication. */
export function registerAppProcessOperations(): void {
  registerProcessOperations({
    getSignKeys: () => getSignKeys(),
    appNeedToUpdate: () => appNeedToUpdate(),
    checkConnection: () => checkConnection(),
    deleteDevice: (conn) => deleteDevice(conn),
    // Waits for the service but drops its result, so the lock gets a plain completion; a rejection
    // still reaches the caller.
    setDefaultDevice: async () => {
      await setDefaultDevice();
    },
    findCredential: (id) => findCredential(id),
    // Takes a single credential, despite the plural name, and goes to discardCredential.
    deleteCredentials: (credential) => discardCredential(credential),
    retrieveProof: (request, credential) => retrieveProof(request, credential),
    verifyProfile: () => verifyProfile(),
    updateCredentialsTemplates: () => updateCredentialsTemplates(),
    findMessage: (id) => findMessage(id),
    downloadMessages: () => downloadMessages(),
    getNewsFeed: () => getNewsFeed(),
  });
}
