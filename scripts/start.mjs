// `npm start`: the stand-in backend and the app as users get it, built for production and served
// from `dist-start/`; `npm run dev` (`--dev`): the stand-in and Vite's development server, with hot
// reload and React's development build (StrictMode's double mounts included).
// Each child runs in its own process group so that stopping it also stops what it spawned
// (a killed vite otherwise leaves an orphan holding the port).
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => `${root}node_modules/.bin/${name}`;

// Ports from the environment (defaults 8787 and 5173), so two checkouts can run side by side.
const devserverPort = process.env.KV_DEVSERVER_PORT ?? '8787';
const appPort = process.env.KV_APP_PORT ?? '5173';
const backendUrl = `http://localhost:${devserverPort}`;
const development = process.argv.includes('--dev');

// Mode "development" selects the dev backend, here the stand-in on the port above.
const appEnv = { VITE_DEV_BACKEND_URL: backendUrl, VITE_DEV_IDENTITY_URL: backendUrl, VITE_DEV_CONTRACT_PARKING_URL: `${backendUrl}/contract` };
const outDir = 'dist-start';

if (!development) {
  const build = spawnSync(bin('vite'), ['build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...appEnv },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const children = [
  { name: 'devserver', cmd: bin('tsx'), args: ['devserver/main.ts'], env: { KV_DEVSERVER_PORT: devserverPort } },
  development
    ? { name: 'vite', cmd: bin('vite'), args: ['--mode', 'development', '--port', appPort, '--strictPort'], env: appEnv }
    : { name: 'vite', cmd: bin('vite'), args: ['preview', '--mode', 'development', '--outDir', outDir, '--port', appPort, '--strictPort'], env: appEnv },
];

let stopping = false;
const running = children.map(({ name, cmd, args, env }) => {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  child.on('error', (error) => {
    console.error(`[start] ${name} could not start: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`[start] ${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
    stop(code === 0 ? 0 : 1);
  });
  return child;
});

function killAll() {
  for (const child of running) {
    if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  killAll();
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
// Last resort when something else ends this process.
process.on('exit', killAll);
