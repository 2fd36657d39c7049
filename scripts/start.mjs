/*
 * Builds the crew app, then serves dist beside a demo crew API run as a child process, until
 * Ctrl-C, SIGTERM or the API's own exit stops both.
 */
import { spawn, execSync } from 'node:child_process';
import { ensurePackages } from './setup.mjs';

ensurePackages();

const API_PORT = Number(process.env.DEMO_PORT ?? 4000);
const APP_PORT = Number(process.env.APP_PORT ?? 8100);

console.log('Building the app ...');
execSync('npx vite build --logLevel warn', {
  stdio: 'inherit',
  env: {
    ...process.env,
    WEBSERVER_HOST: process.env.WEBSERVER_HOST ?? `http://127.0.0.1:${API_PORT}/driver`,
    SECONDARY_WEBSERVER_HOST: process.env.SECONDARY_WEBSERVER_HOST ?? `http://127.0.0.1:${API_PORT}/second`,
  },
});

/**
 * A static import would load before ensurePackages had run; this one waits until the packages and
 * the build are there.
 */
const { startStaticServer } = await import('./static-server.mjs');
const api = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'demo/server.ts', '--port', String(API_PORT)], {
  stdio: 'inherit',
});
const app = await startStaticServer({ root: 'dist', port: APP_PORT });
console.log(`\nThe crew app: ${app.url}/  (sign in with NR-1024 / nirwala123)\nStop with Ctrl-C.`);

/**
 * Killing the API also fires its exit event; the flag keeps that expected exit from being reported
 * as a failure.
 */
let isStopping = false;
function stop() {
  if (isStopping) return;
  isStopping = true;
  api.kill('SIGTERM');
  void app.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
api.on('exit', (code) => {
  if (!isStopping) {
    console.error(`The demo crew API stopped (${code}).`);
    stop();
  }
});
