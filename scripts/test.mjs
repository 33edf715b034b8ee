// npm test: lint, type-check, both jest projects, the phone bundles, the native project settings
// and the browser tests; ends with one line "N passed, N failed". Lint, type-check, the dependency
// rules, each phone bundle, the native settings and the web build count as one check each.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, TEST_BUILDS } from './web_build.mjs';

const reports = '.test-reports';
fs.mkdirSync(reports, { recursive: true });
let passed = 0;
let failed = 0;
// Wall time of each part, printed one line each at the end: what a slow run spends its time on.
const times = [];

function timed(part, fn) {
  const start = performance.now();
  try {
    return fn();
  } finally {
    times.push([part, (performance.now() - start) / 1000]);
  }
}

function step(name, fn) {
  console.log(`\n== ${name}`);
  try {
    fn();
    return true;
  } catch (error) {
    console.log(`${name} failed: ${error.message.split('\n')[0]}`);
    return false;
  }
}

function check(name, command, env = {}) {
  const ok = timed(name, () =>
    step(name, () => execSync(command, { stdio: 'inherit', env: { ...process.env, ...env } })),
  );
  if (ok) passed++;
  else failed++;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function haveChromium() {
  if (process.env.CHROMIUM_PATH) return fs.existsSync(process.env.CHROMIUM_PATH);
  return spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).status === 0;
}

function ensureChromium() {
  if (haveChromium()) return;
  if (process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get']).status === 0) {
    console.log('Installing Chromium and the CJK fonts ...');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
      {
        stdio: 'inherit',
      },
    );
  }
}

check('lint', 'npx eslint .');
check('type-check', 'npx tsc --noEmit');
// The layers and the ban on import cycles (.dependency-cruiser.cjs); a violation fails the check.
check('dependency rules', 'npx depcruise --config .dependency-cruiser.cjs src sandbox');

// One run per jest project, so that each part's time is its own.
for (const project of ['node', 'components']) {
  console.log(`\n== jest ${project}`);
  const jestFile = path.join(reports, `jest_${project}.json`);
  fs.rmSync(jestFile, { force: true });
  timed(`jest ${project}`, () =>
    spawnSync(
      'npx',
      ['jest', '--selectProjects', project, '--silent', '--json', `--outputFile=${jestFile}`],
      { stdio: 'inherit' },
    ),
  );
  const jest = readJson(jestFile);
  if (jest) {
    passed += jest.numPassedTests;
    failed += jest.numFailedTests;
    // A suite that cannot even load has no tests to count.
    failed += jest.testResults.filter(
      (r) => r.status === 'failed' && r.assertionResults.length === 0,
    ).length;
  } else {
    failed++;
  }
}

// The phone bundles, built into scratch folders: a native-only import or a missing platform fork
// fails here, not on a phone.
for (const platform of ['android', 'ios']) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `quillara-${platform}-bundle-`));
  try {
    check(
      `${platform} bundle`,
      `npx expo export --platform ${platform} --output-dir ${out} > ${path.join(reports, `${platform}_bundle.log`)}`,
      { CI: '1', EXPO_OFFLINE: '1' },
    );
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}
// The push and WeChat entries that `expo prebuild` writes into the native projects.
check('native project settings', 'node scripts/check_prebuild.mjs');

const built = timed('web builds', () =>
  step('web build', () => {
    buildWeb({ outDir: TEST_BUILDS.release, quiet: true });
    buildWeb({ outDir: TEST_BUILDS.development, dev: true, quiet: true });
  }),
);
if (built) passed++;
else failed++;

console.log('\n== browser tests');
ensureChromium();
const e2eFile = path.join(reports, 'e2e.json');
fs.rmSync(e2eFile, { force: true });
if (built && haveChromium()) {
  timed('browser tests', () =>
    spawnSync('npx', ['playwright', 'test', '--reporter=list,json'], {
      stdio: 'inherit',
      env: {
        ...process.env,
        PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
        E2E_DIST: TEST_BUILDS.release,
        E2E_DEV_DIST: TEST_BUILDS.development,
      },
    }),
  );
  const e2e = readJson(e2eFile);
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  } else {
    failed++;
  }
} else {
  console.log('browser tests not run: no web build or no Chromium (set CHROMIUM_PATH)');
  failed++;
}

console.log('\n== time by part');
for (const [part, seconds] of times) console.log(`${part}: ${seconds.toFixed(1)} s`);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
