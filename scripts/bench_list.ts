// Two lists of some 500 rows in the release build (the home sessions, and a collector's order
// list): prints the time to the first screen of rows, then scrolls each to its end with the
// mouse wheel, loading page after page, and prints the frames dropped while scrolling (against
// 60 frames a second), the times a part of the screen showed no row, and how many row views the
// page held at most (FlashList reuses them). BENCH_DIST names the build folder (default
// dist-bench); LIST_SKIP_BUILD=1 reuses it.
import type { Browser, Page } from '@playwright/test';
import path from 'node:path';

import { addBulkOrders, addBulkSessions } from '../sandbox/bulk';
import { startSandbox } from '../sandbox/server';
import { launchBenchBrowser } from './bench_browser';
import { buildWeb } from './web_build.mjs';

const ROWS = 500;
const OUT_DIR = process.env.BENCH_DIST ?? 'dist-bench';
const USER = 10001;
const SID = 'bench-list';
const FRAME_MS = 1000 / 60;
/** A stretch of the list with no row in it taller than this is a gap (spacing is far less). */
const GAP_PX = 120;
const WHEEL_PX = 240;
const MAX_STEPS = 4000;

interface ListRun {
  firstRowsMs: number;
  rows: number;
  frames: number;
  dropped: number;
  gaps: number;
  mostRowViews: number;
}

/** Rows shown now, and whether some stretch of the list area is empty. */
function look(rowSelector: string, gapPx: number): { ids: string[]; views: number; gap: boolean } {
  const rows = Array.from(document.querySelectorAll<HTMLElement>(rowSelector)).filter(
    (el) => el.offsetParent !== null,
  );
  const top = 120;
  const bottom = innerHeight - 120;
  const spans = rows
    .map((el) => el.getBoundingClientRect())
    .filter((r) => r.bottom > top && r.top < bottom)
    .map((r) => [Math.max(top, r.top), Math.min(bottom, r.bottom)] as const)
    .sort((a, b) => a[0] - b[0]);
  let reach = top;
  let gap = false;
  for (const [from, to] of spans) {
    if (from - reach > gapPx) gap = true;
    reach = Math.max(reach, to);
  }
  const atEnd = document.body.innerText.includes('已加載全部');
  if (!atEnd && bottom - reach > gapPx) gap = true;
  return { ids: rows.map((el) => el.dataset.testid ?? ''), views: rows.length, gap };
}

async function scrollThrough(
  page: Page,
  rowSelector: string,
  idOf: RegExp,
  since = 0,
): Promise<ListRun> {
  const shownAt = await page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        const seen = () => document.querySelectorAll(selector).length >= 3;
        if (seen()) return resolve(performance.now());
        new MutationObserver((_, observer) => {
          if (seen()) {
            observer.disconnect();
            resolve(performance.now());
          }
        }).observe(document.body, { childList: true, subtree: true });
      }),
    rowSelector,
  );
  const firstRowsMs = shownAt - since;
  // Past the first screen's fade-ins, then the frames of the scroll only.
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__frames = [];
    w.__framing = true;
    const tick = (t: number) => {
      w.__frames.push(t);
      if (w.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(187, 450);
  const ids = new Set<string>();
  let gaps = 0;
  let mostRowViews = 0;
  for (let step = 0; step < MAX_STEPS; step++) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(FRAME_MS);
    const seen = await page.evaluate(
      ([selector, gapPx]) => look(selector as string, gapPx as number),
      [rowSelector, GAP_PX] as const,
    );
    seen.ids.filter((id) => idOf.test(id)).forEach((id) => ids.add(id));
    mostRowViews = Math.max(mostRowViews, seen.views);
    if (seen.gap) gaps++;
    if (ids.size >= ROWS && (await page.getByText('已加載全部').count()) > 0) break;
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames;
  });
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / FRAME_MS) - 1);
  }
  return { firstRowsMs, rows: ids.size, frames: frames.length, dropped, gaps, mostRowViews };
}

async function openContext(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  // tsx names the functions it compiles through a helper that the page lacks.
  await page.addInitScript(`window.__name = (f) => f; window.look = ${look.toString()};`);
  await page.addInitScript(
    ({ sid }) => {
      localStorage.setItem('first_open_app', '2');
      localStorage.setItem('dark_mode', 'DARK_MODE.OFF');
      localStorage.setItem('sid', sid);
    },
    { sid: SID },
  );
  await page.goto(`${url}/`);
  return page;
}

function report(name: string, from: string, run: ListRun) {
  console.log(
    `${name}: first screen of rows ${Math.round(run.firstRowsMs)} ms after ${from}; ` +
      `${run.rows} rows scrolled through, ${run.dropped} of ${run.frames + run.dropped} frames ` +
      `dropped (${((100 * run.dropped) / (run.frames + run.dropped)).toFixed(1)} %), ` +
      `${run.gaps} looks with a blank gap, at most ${run.mostRowViews} row views in the page`,
  );
}

async function main() {
  if (process.env.LIST_SKIP_BUILD !== '1') buildWeb({ outDir: OUT_DIR, quiet: true });
  const sandbox = await startSandbox(0, { webRoot: path.resolve(OUT_DIR), localPictures: true });
  addBulkSessions(sandbox.state, ROWS);
  addBulkOrders(sandbox.state, USER, ROWS);
  sandbox.state.sessions.set(SID, USER);
  const browser = await launchBenchBrowser();
  try {
    const home = await openContext(browser, sandbox.url);
    report(
      'home sessions',
      'navigation',
      await scrollThrough(home, '[data-testid^="home-session-open-"]', /\d/),
    );
    await home.context().close();

    const orders = await openContext(browser, sandbox.url);
    await orders.getByRole('tab', { name: '我的' }).click();
    const entry = orders.getByText('全部訂單');
    await entry.waitFor();
    const tappedAt = await orders.evaluate(() => performance.now());
    await entry.click();
    report(
      'order list',
      'the tap on "全部訂單"',
      await scrollThrough(orders, '[data-testid^="order-row-"]', /\d/, tappedAt),
    );
    await orders.context().close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
