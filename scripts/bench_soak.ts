// Leaves a lot page open and polling in the release build for SOAK_MINUTES (default 10) while the
// sandbox's clock runs and a rival bidder moves the price, and prints at each minute the
// JavaScript heap after a garbage collection (Chromium's dev-tools protocol), the polls sent so far
// and any error the page reported. Goal: from the first minute on the heap stays within 5 MB of
// where it was then. BENCH_DIST names the build folder (default dist-bench); SOAK_SKIP_BUILD=1
// reuses it.
import type { Page } from '@playwright/test';
import path from 'node:path';

import { rivalBid } from '../sandbox/routes/auction';
import { startSandbox } from '../sandbox/server';
import { launchBenchBrowser } from './bench_browser';
import { buildWeb } from './web_build.mjs';

const MINUTES = Number(process.env.SOAK_MINUTES ?? 10);
const OUT_DIR = process.env.BENCH_DIST ?? 'dist-bench';
const LOT = 5002;
const RIVAL_EVERY_MS = 20_000;
const HEAP_GOAL_BYTES = 5 * 1024 * 1024;

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/** Home, its first session, the lot: as a collector gets there. */
async function openLot(page: Page, url: string) {
  await page.addInitScript(() => {
    localStorage.setItem('first_open_app', '2');
    localStorage.setItem('dark_mode', 'DARK_MODE.OFF');
  });
  await page.goto(`${url}/`);
  await page.getByTestId('home-session-open-1001').click();
  await page.getByTestId(`target-row-${LOT}`).getByTestId('target-row-open').click();
  await page.getByTestId('lot').waitFor();
}

async function main() {
  if (process.env.SOAK_SKIP_BUILD !== '1') buildWeb({ outDir: OUT_DIR, quiet: true });
  const sandbox = await startSandbox(0, { webRoot: path.resolve(OUT_DIR), localPictures: true });
  const browser = await launchBenchBrowser();
  const errors: string[] = [];
  let polls = 0;
  try {
    const page = await browser.newPage({
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      isMobile: true,
    });
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/target/bidPolling')) polls++;
    });
    await openLot(page, sandbox.url);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };

    const rival = setInterval(() => void rivalBid(sandbox.state, LOT), RIVAL_EVERY_MS);
    const start = await heap();
    console.log(`minute 0: heap ${mib(start)}, ${polls} polls, ${errors.length} errors`);
    let afterFirst = 0;
    let worst = 0;
    for (let minute = 1; minute <= MINUTES; minute++) {
      await page.waitForTimeout(60_000);
      const used = await heap();
      if (minute === 1) afterFirst = used;
      else worst = Math.max(worst, Math.abs(used - afterFirst));
      console.log(`minute ${minute}: heap ${mib(used)}, ${polls} polls, ${errors.length} errors`);
    }
    clearInterval(rival);
    const price = await page.getByTestId('lot').innerText();
    console.log(
      `after the first minute the heap moved at most ${mib(worst)} ` +
        `(goal: within ${mib(HEAP_GOAL_BYTES)}; ${worst <= HEAP_GOAL_BYTES ? 'met' : 'NOT met'}); ` +
        `${polls} polls; ${errors.length === 0 ? 'no error' : `errors: ${errors.slice(0, 5).join(' | ')}`}`,
    );
    if (!/RMB/.test(price)) console.log('the lot page no longer shows its price');
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
