// Builds the web app (with source maps), then prints its gzipped JavaScript size, what of it is
// loaded before the first screen (files and gzipped size, against the goal) and what that is made
// of (read from the source maps: the largest packages and app folders, gzipped), the largest page
// chunk loaded on demand, and the median time (5 cold loads in headless Chromium, 375 x 812) from
// navigation to the first screen's text. BENCH_DIST names the build folder (default dist);
// STARTUP_SKIP_BUILD=1 measures it as it is; BENCH_PORT the sandbox's port (default: a free one).
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startSandbox } from '../sandbox/server';
import { breakdownOfFile, withoutMapComments, type Share } from './source_map_breakdown';
import { buildWeb } from './web_build.mjs';

const RUNS = 5;
const FIRST_TEXT = '跳过';
const OUT_DIR = process.env.BENCH_DIST ?? 'dist';
const FIRST_SCREEN_GOAL_KIB = 320;
/** Lines of the breakdown. */
const LARGEST = 25;

function jsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

interface FirstScreen {
  at: number;
  /** Address paths of the JavaScript files loaded by then. */
  scripts: string[];
}

async function main() {
  if (process.env.STARTUP_SKIP_BUILD !== '1') {
    buildWeb({ outDir: OUT_DIR, quiet: true, sourceMaps: true });
  }
  const root = path.resolve(OUT_DIR);
  const addressOf = (f: string) => `/${path.relative(root, f).split(path.sep).join('/')}`;
  // Keyed by address path, as the page loads them; sizes as served without source maps.
  const gz = new Map(
    jsFiles(root).map((f) => [
      addressOf(f),
      gzipSync(withoutMapComments(fs.readFileSync(f, 'utf8'))).length,
    ]),
  );
  const total = [...gz.values()].reduce((a, b) => a + b, 0);

  const sandbox = await startSandbox(Number(process.env.BENCH_PORT ?? 0), { webRoot: root });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const runs: FirstScreen[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context has an empty cache and storage: a cold first open.
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      // A plain string: the bundler's helpers do not exist in the page.
      await page.addInitScript(`
        new MutationObserver(() => {
          if (window.__firstScreen === undefined && document.body &&
              document.body.innerText.includes(${JSON.stringify(FIRST_TEXT)})) {
            window.__firstScreen = {
              at: performance.now(),
              scripts: performance.getEntriesByType('resource')
                .map((e) => new URL(e.name).pathname)
                .filter((p) => p.endsWith('.js')),
            };
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      `);
      await page.goto(`${sandbox.url}/`);
      await page.waitForFunction('window.__firstScreen !== undefined');
      runs.push((await page.evaluate('window.__firstScreen')) as FirstScreen);
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }

  const before = [...new Set(runs.flatMap((r) => r.scripts))];
  const beforeBytes = before.reduce((sum, p) => sum + (gz.get(p) ?? 0), 0);
  const onDemand = [...gz.entries()].filter(([p]) => !before.includes(p));
  // Pages are page.tsx files, and a chunk is named after the module it starts from.
  const pages = onDemand.filter(([p]) => /\/page-[0-9a-f]+\.js$/.test(p));
  const largest = pages.sort((a, b) => b[1] - a[1])[0];

  console.log(`web JavaScript, gzipped: ${kib(total)} in ${gz.size} files`);
  console.log(
    `JavaScript loaded before the first screen: ${before.length} files, ${kib(beforeBytes)} gzipped ` +
      `(goal: at most ${FIRST_SCREEN_GOAL_KIB} KiB; ${beforeBytes <= FIRST_SCREEN_GOAL_KIB * 1024 ? 'met' : 'NOT met'})`,
  );
  printBreakdown(before.map((p) => path.join(root, p)));
  console.log(
    largest
      ? `largest page chunk, gzipped: ${kib(largest[1])} (${path.basename(largest[0])}; ${pages.length} page chunks, ${onDemand.length} chunks loaded on demand)`
      : `no page chunk (${onDemand.length} chunks loaded on demand)`,
  );
  console.log(
    `first screen text after navigation (median of ${RUNS} cold loads): ${Math.round(median(runs.map((r) => r.at)))} ms`,
  );
}

/** What the first screen's scripts are made of, from their source maps. */
function printBreakdown(files: string[]) {
  const mapped = files.filter((f) => fs.existsSync(`${f}.map`));
  if (mapped.length === 0) {
    console.log('  (no source maps: build without STARTUP_SKIP_BUILD for the breakdown)');
    return;
  }
  const groups = new Map<string, Share>();
  for (const share of mapped.flatMap(breakdownOfFile)) {
    const seen = groups.get(share.group) ?? { group: share.group, bytes: 0, gzip: 0 };
    seen.bytes += share.bytes;
    seen.gzip += share.gzip;
    groups.set(share.group, seen);
  }
  const all = [...groups.values()].sort((a, b) => b.gzip - a.gzip);
  const sum = (list: Share[]) => list.reduce((n, s) => n + s.gzip, 0);
  const app = all.filter((s) => s.group.startsWith('src/') || s.group.startsWith('assets/'));
  const wrappers = all.filter((s) => s.group === '(no source)');
  const packages = all.filter((s) => !app.includes(s) && !wrappers.includes(s));
  console.log(
    `  made of: packages ${kib(sum(packages))}, app code ${kib(sum(app))}, ` +
      `module wrappers and the bundler's own ${kib(sum(wrappers))} (gzipped, apportioned)`,
  );
  console.log(`  largest ${LARGEST} (gzipped, raw):`);
  for (const share of all.slice(0, LARGEST)) {
    console.log(
      `    ${kib(share.gzip).padStart(10)} ${kib(share.bytes).padStart(10)}  ${share.group}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
