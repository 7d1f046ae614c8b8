/*
 * Starts the development server with port and faults from the environment and runs it until a
 * signal arrives. Bad settings and a failed start share one catch, which prints the message and
 * exits with 1.
 */
import { defaultPort, parseFaultsEnv, startDevServer } from './index';

function portFromEnv(text: string | undefined): number {
  if (text === undefined || text === '') return defaultPort;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`KV_DEVSERVER_PORT is not a port: ${text}`);
  return port;
}

try {
  const faults = parseFaultsEnv(process.env.KV_FAULTS);
  const server = await startDevServer({ port: portFromEnv(process.env.KV_DEVSERVER_PORT), faults });
  console.log(`[devserver] listening on ${server.url}${faults.length > 0 ? ` with ${faults.length} fault(s)` : ''}`);
  const stop = (): void => {
    // `finally` exits even if closing fails.
    void server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(`[devserver] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
