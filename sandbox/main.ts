import path from 'node:path';

import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const webRoot = path.resolve(process.env.SANDBOX_WEB_ROOT ?? 'dist');

startSandbox(port, { webRoot }).then(({ url }) => {
  console.log(`Quillara sandbox and web app on ${url}/`);
});
