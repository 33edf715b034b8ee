import path from 'node:path';

import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const webRoot = path.resolve(process.env.SANDBOX_WEB_ROOT ?? 'dist');
/** How long open connections may hold the stop up. */
const STOP_GRACE_MS = 2000;

const localPictures = process.env.SANDBOX_LOCAL_PICTURES === '1';

startSandbox(port, { webRoot, localPictures }).then(
  (sandbox) => {
    console.log(`Quillara sandbox and web app on ${sandbox.url}/`);
    let stopping = false;
    const stop = () => {
      if (stopping) return;
      stopping = true;
      setTimeout(() => process.exit(0), STOP_GRACE_MS).unref();
      void sandbox.close().finally(() => process.exit(0));
    };
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
    // Started by `npm start` over a channel: when that process is gone, however it went, so is this.
    if (process.send) process.on('disconnect', stop);
  },
  (error: Error) => {
    console.error(`The sandbox cannot listen on 127.0.0.1:${port}: ${error.message}`);
    process.exit(1);
  },
);
