// Builds the web app (offline; Expo needs no account for this): `npm run build:web` builds the
// release app into dist/, `npm run build:web -- --dev` the development app into dist-dev/.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Where `npm test` builds the two web apps for its browser tests: folders of their own, so that a
 * test run never rebuilds dist/ under a running `npm start`.
 */
export const TEST_BUILDS = { release: 'dist-test', development: 'dist-test-dev' };

export function buildWeb({ outDir = 'dist', dev = false, quiet = false, sourceMaps = false } = {}) {
  const flags = `${dev ? ' --dev' : ''}${sourceMaps ? ' --source-maps' : ''}`;
  execSync(`npx expo export --platform web --output-dir ${outDir}${flags}`, {
    stdio: quiet ? 'pipe' : 'inherit',
    // A development export is one bundle, as for anyone who runs `npx expo export --dev`: the
    // Expo CLI reads that setting from .env.development.
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      // A release export drops what no module uses (react-native-web's unused parts above all).
      ...(dev ? {} : { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' }),
    },
  });
  deferSharedChunks(outDir);
}

/**
 * The export loads the code that the on-demand pages share with the first screen's scripts, though
 * the first screen never runs it. It is moved out of them and named in a meta tag instead; the app
 * loads it after the first screen and before any page that needs it.
 */
function deferSharedChunks(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const shared = [];
  const rewritten = html.replace(
    /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g,
    (_tag, src) => {
      shared.push(src);
      return '';
    },
  );
  if (shared.length === 0) return;
  fs.writeFileSync(
    file,
    rewritten.replace(
      '</head>',
      `  <meta name="shared-chunks" content="${shared.join(' ')}" />\n  </head>`,
    ),
  );
}

// Run as a script: `node scripts/web_build.mjs [--dev] [--out-dir <folder>]`.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const args = process.argv.slice(2);
  const dev = args.includes('--dev');
  const at = args.indexOf('--out-dir');
  buildWeb({ outDir: at >= 0 ? args[at + 1] : dev ? 'dist-dev' : 'dist', dev });
}
