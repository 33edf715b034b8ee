// npm start: builds the web app and serves it with the sandbox API on loopback.
import { spawn } from 'node:child_process';

import { buildWeb } from './web_build.mjs';

buildWeb();
const port = process.env.SANDBOX_PORT ?? '8787';
const child = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_PORT: port, SANDBOX_WEB_ROOT: 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
