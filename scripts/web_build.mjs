// Builds the web app into dist/ (offline; Expo needs no account for this).
import { execSync } from 'node:child_process';

export function buildWeb({ outDir = 'dist', dev = false, quiet = false } = {}) {
  execSync(`npx expo export --platform web --output-dir ${outDir}${dev ? ' --dev' : ''}`, {
    stdio: quiet ? 'pipe' : 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
}
