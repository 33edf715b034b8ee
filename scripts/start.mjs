// npm start: builds the web app and serves it with the sandbox API on loopback. Ctrl-C, or SIGINT,
// SIGTERM or SIGHUP to this process, stops the sandbox and whatever it started.
// `npm start -- --skip-build` serves the build already in dist/; `--dev` (npm run web) builds and
// serves the development app in dist-dev/ instead.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

import { buildWeb } from './web_build.mjs';

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
/** How long the sandbox may take to close before it is killed. */
const STOP_GRACE_MS = 5000;

const dev = process.argv.includes('--dev');
const webRoot = dev ? 'dist-dev' : 'dist';
if (!process.argv.includes('--skip-build')) buildWeb({ outDir: webRoot, dev });
const port = process.env.SANDBOX_PORT ?? '8787';

// tsx as a loader of this same node rather than through npx, whose wrappers do not pass signals
// on; and in a process group of its own, which is stopped as a whole. The channel lets the sandbox
// notice when this process is gone, even killed outright.
const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  detached: true,
  env: {
    ...process.env,
    SANDBOX_PORT: port,
    SANDBOX_WEB_ROOT: webRoot,
    SANDBOX_LOCAL_PICTURES: '1',
  },
});

child.on('error', (error) => {
  console.error(`The sandbox did not start: ${error.message}`);
  process.exit(1);
});

function signalGroup(signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

let stoppedBy = null;
function stop(signal) {
  if (stoppedBy) {
    // A second Ctrl-C does not wait.
    signalGroup('SIGKILL');
    return;
  }
  stoppedBy = signal;
  signalGroup(signal);
  setTimeout(() => signalGroup('SIGKILL'), STOP_GRACE_MS).unref();
}
for (const signal of SIGNALS) process.on(signal, () => stop(signal));

child.on('exit', (code, signal) => {
  // Whatever the sandbox started goes with it.
  signalGroup('SIGKILL');
  if (stoppedBy) process.exit(128 + constants.signals[stoppedBy]);
  process.exit(code ?? 128 + (constants.signals[signal] ?? 0));
});
// Should this process end some other way, the group does not outlive it.
process.on('exit', () => signalGroup('SIGKILL'));
