import { getConnectionId } from '../../core/configQueries';
import { store, type AppStore } from '../../core/store';
import { createUUID } from '../../core/utils/createUUID';
import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import { migrateEnvironment } from '../../server/migrateEnvironment';
import { MIGRATION_PROCESS } from '../../server/messages/outboundTemplates';
import { sendTemplate } from '../../server/messages/sendTemplate';
import { createConn } from '../connection/createConn';
import { setMigrationStep } from './migrationSlice';
import { readOldCredentials } from './readOldCredentials';
import { readOldPairwiseDid } from './readOldPairwiseDid';

/** How long each step stays on show before its work starts. */
export const MIGRATION_STEP_DELAY = 1000;

const pause = (milliseconds: number) => getPlatform().clock.wait(milliseconds);

async function showStep(step: number, appStore: AppStore): Promise<void> {
  appStore.dispatch(setMigrationStep(step));
  await pause(MIGRATION_STEP_DELAY);
}

async function migrate(appStore: AppStore): Promise<string> {
  const evernymDID = await readOldPairwiseDid();
  // One petID for the whole migration: the new credentials of every offer come back under it.
  const petID = createUUID();

  await showStep(1, appStore);
  await migrateEnvironment(appStore);

  await showStep(2, appStore);
  const connID = getConnectionId(appStore.getState()) ?? (await createConn()).connId;

  await showStep(3, appStore);
  const offers = await readOldCredentials();
  for (const cred of offers) {
    // The issuers answer through the inbox; nothing here waits for the server.
    sendTemplate(MIGRATION_PROCESS, { cred, connID, evernymDID, petID }).catch((error: unknown) =>
      logger.error('migrate message not sent', { reason: error }),
    );
  }
  logger.info(`migration ${petID}: ${offers.length} previous wallet credentials sent`);

  await showStep(4, appStore);
  return petID;
}

let running: Promise<string> | null = null;

/**
 * Runs the migration's four steps, showing each in the slice: the environment of the previous
 * wallet, the connection (created only when there is none), then one migrate message per earlier
 * offer. Completes with the migration's petID once the messages are on their way; fails when the
 * previous connection cannot be read or the connection cannot be created. A migration asked for
 * while one runs is that same one.
 */
export function startMigrate(appStore: AppStore = store): Promise<string> {
  running ??= migrate(appStore).finally(() => {
    running = null;
  });
  return running;
}
