// Builds the web app into dist/ (offline; Expo needs no account for this).
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export function buildWeb({ outDir = 'dist', dev = false, quiet = false, sourceMaps = false } = {}) {
  const flags = `${dev ? ' --dev' : ''}${sourceMaps ? ' --source-maps' : ''}`;
  execSync(`npx expo export --platform web --output-dir ${outDir}${flags}`, {
    stdio: quiet ? 'pipe' : 'inherit',
    // A development export names each chunk after its file alone, without a content hash, so the
    // chunks of the pages (every one a page.tsx) would overwrite each other: it stays one bundle.
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      // A release export drops what no module uses (react-native-web's unused parts above all).
      ...(dev
        ? { EXPO_NO_BUNDLE_SPLITTING: '1' }
        : { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' }),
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
