// Builds the web app into dist/ (offline; Expo needs no account for this).
import { execSync } from 'node:child_process';

export function buildWeb({ outDir = 'dist', dev = false, quiet = false } = {}) {
  execSync(`npx expo export --platform web --output-dir ${outDir}${dev ? ' --dev' : ''}`, {
    stdio: quiet ? 'pipe' : 'inherit',
    // A development export names each chunk after its file alone, without a content hash, so the
    // chunks of the pages (every one a page.tsx) would overwrite each other: it stays one bundle.
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      ...(dev ? { EXPO_NO_BUNDLE_SPLITTING: '1' } : {}),
    },
  });
}
