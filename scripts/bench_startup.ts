// Builds the web app, then prints its gzipped JavaScript size and the median time (5 cold loads in
// headless Chromium, 375 x 812) from navigation to the first screen's text.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startSandbox } from '../sandbox/server';
import { buildWeb } from './web_build.mjs';

const RUNS = 5;
const FIRST_TEXT = '跳过';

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

async function main() {
  buildWeb({ quiet: true });
  const gzBytes = jsFiles('dist').reduce((sum, f) => sum + gzipSync(fs.readFileSync(f)).length, 0);

  const sandbox = await startSandbox(0, { webRoot: path.resolve('dist') });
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
  const times: number[] = [];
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
          if (window.__firstText === undefined && document.body &&
              document.body.innerText.includes(${JSON.stringify(FIRST_TEXT)})) {
            window.__firstText = performance.now();
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      `);
      await page.goto(`${sandbox.url}/`);
      await page.waitForFunction('window.__firstText !== undefined');
      times.push((await page.evaluate('window.__firstText')) as number);
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(`web JavaScript, gzipped: ${(gzBytes / 1024).toFixed(1)} KiB`);
  console.log(
    `first screen text after navigation (median of ${RUNS} cold loads): ${Math.round(median(times))} ms`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
