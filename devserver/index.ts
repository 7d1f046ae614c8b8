export { startDevServer, defaultPort, type DevServer, type DevServerOptions } from './server';
export { parseFaultsEnv, type FaultSpec } from './faults';
export type { DevUser } from './store';
