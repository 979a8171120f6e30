// Makes sure the local server's keys exist before a web export, so the build can carry
// their public halves as settings.
import { ensureServerKeys } from '../sandbox/ensureServerKeys';

const dataDir = process.env.QUENDO_SANDBOX_DATA ?? '.sandbox-data';
ensureServerKeys(dataDir).then(
  () => undefined,
  (error: unknown) => {
    console.error('Could not prepare the local server keys:', error);
    process.exit(1);
  },
);
