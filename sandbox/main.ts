/*
 * Reads the settings from environment variables, starts the sandbox, prints where to reach it and
 * then waits for a signal. The first SIGINT or SIGTERM closes the sandbox and ends the process
 * with code 0, while a failed start or a failed close is logged and ends it with code 1.
 */
import { startSandbox } from './startSandbox';

/** Runs the local server from the environment until SIGINT or SIGTERM. */
async function main(): Promise<void> {
  const port = Number(process.env.QUENDO_SANDBOX_PORT ?? 8080);
  // Number turns "80a" into NaN, which is refused here, as is 70000, so a mistyped port stops the
  // start.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('QUENDO_SANDBOX_PORT must be a port number');
  const tolerance = process.env.QUENDO_SANDBOX_TOKEN_TOLERANCE;
  const origins = process.env.QUENDO_APP_ORIGINS;
  const sandbox = await startSandbox({
    host: process.env.QUENDO_SANDBOX_HOST,
    port,
    dataDir: process.env.QUENDO_SANDBOX_DATA,
    webRoot: process.env.QUENDO_WEB_ROOT,
    publicUrl: process.env.QUENDO_SANDBOX_PUBLIC_URL,
    tokenToleranceSeconds: tolerance === undefined ? undefined : Number(tolerance),
    appOrigins: origins === undefined ? undefined : origins.split(',').map((origin: string) => origin.trim()).filter(Boolean),
    log: process.env.QUENDO_SANDBOX_LOG === '0' ? undefined : (line) => console.log(line),
  });
  console.log(`Quendo local server: ${sandbox.url}`);
  const shown = new URL(sandbox.url);
  if (shown.hostname === '127.0.0.1') {
    shown.hostname = 'localhost';
    // Web authentication takes no IP address, so biometrics work only at the name.
    console.log(`Open the app at ${shown.href} to use biometrics (a platform authenticator) as well.`);
  }

  // Set on the first signal, so that a second one during a slow close does not call close again.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    sandbox
      .close()
      .then(() => process.exit(0))
      .catch((error: unknown) => {
        console.error(`[err] stopping on ${signal}: ${(error as Error).message}`);
        process.exit(1);
      });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`[err] Quendo local server: ${(error as Error).message}`);
  process.exit(1);
});
