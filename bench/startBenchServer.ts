import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface BenchServer {
  child: ChildProcess;
  url: string;
  dataDir: string;
}

/**
 * Starts the local server as its own process (so its work does not share the benchmark's
 * thread) on `port` (0: any free one), with its data in `dataDir` and serving `webRoot`;
 * gives its address once it says it is listening.
 */
export async function startBenchServer(options: { dataDir: string; webRoot: string; port: number; host?: string }): Promise<BenchServer> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    QUENDO_SANDBOX_PORT: String(options.port),
    QUENDO_SANDBOX_DATA: options.dataDir,
    QUENDO_WEB_ROOT: options.webRoot,
    QUENDO_SANDBOX_LOG: '0',
  };
  if (options.host !== undefined) env.QUENDO_SANDBOX_HOST = options.host;
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'sandbox', 'main.ts')], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.once('exit', (code) => reject(new Error(`the local server ended (${String(code)})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /Quendo local server: (\S+)/.exec(seen);
      if (found?.[1]) resolve(found[1]);
    });
  });
  return { child, url, dataDir: options.dataDir };
}
