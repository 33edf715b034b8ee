// The release build, opened as a collector opens it: for the lot, session, live room, vendor,
// product and order pages, the time from the tap that opens the page to its first content (its
// record's name on screen), as the median of 5 runs, each in a new browser with an empty cache:
// cold (the first open of the page) and warm (back, then the same tap again). Each time is split
// along its critical path: code (until the page's own frame is in the document: its code fetched,
// run and drawn), answers (until the last API answer before the content, past the code), drawing
// (the rest). The tap comes once the screen it is made on shows its content and the network has
// been quiet for 500 ms. Two networks: loopback, and a phone's (Chromium's emulation: 100 ms more
// for every request, 10 Mbit/s down, 5 up), where the answers take as long as they do for a
// collector; BENCH_NETWORK=loopback or phone runs one of them. Goals: cold within 100 ms of warm;
// on the phone's network, warm within 1.5 times the page's slowest answer.
// BENCH_DIST names the build folder (default dist-bench); OPEN_SKIP_BUILD=1 reuses it;
// BENCH_PORT the sandbox's port (default: a free one); OPEN_PAGES=TargetDetail,... some pages.
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import path from 'node:path';

import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { buildWeb } from './web_build.mjs';

const RUNS = 5;
const OUT_DIR = process.env.BENCH_DIST ?? 'dist-bench';
const QUIET_MS = 500;
const USER = 10001;
const SID = 'bench-open';
/** Goals: cold within this of warm; warm within this many times the page's slowest answer. */
const COLD_OVER_WARM_MS = 100;
const WARM_OVER_ANSWER = 1.5;

interface Network {
  name: string;
  /** Chromium's emulation: extra milliseconds per request, bytes per second. */
  emulate?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  /** Whether warm is held to the slowest answer: answers of a few ms on loopback measure nothing. */
  answerGoal: boolean;
}

const NETWORKS: Network[] = [
  { name: 'loopback', answerGoal: false },
  {
    name: 'phone',
    emulate: { latency: 100, downloadThroughput: 10e6 / 8, uploadThroughput: 5e6 / 8 },
    answerGoal: true,
  },
];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

const visible = (locator: Locator) => locator.filter({ visible: true });
const back = (page: Page) => visible(page.getByRole('button', { name: '返回' })).last();
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

interface Target {
  name: string;
  signedIn?: boolean;
  /** The taps from the first screen to the screen the page is opened from. */
  reach(page: Page): Promise<void>;
  /** What is tapped to open it. */
  opener(page: Page): Locator;
  /** Its first content: an element of this test id holding this text. */
  content: { testId: string; text: string };
  /** The page's own frame, drawn before its data arrive. */
  frame: string;
  /** How it is closed again. */
  close(page: Page): Locator;
}

async function shown(page: Page, testId: string, text: string): Promise<void> {
  await visible(page.getByTestId(testId).filter({ hasText: text }))
    .first()
    .waitFor();
}

const TARGETS: Target[] = [
  {
    name: 'AuctionDetail',
    reach: async () => {},
    opener: (page) => page.getByTestId('home-session-open-1001'),
    content: { testId: 'auction-name', text: '2025 春季中國書畫專場' },
    frame: 'auction-title',
    close: back,
  },
  {
    name: 'TargetDetail',
    reach: async (page) => {
      await page.getByTestId('home-session-open-1001').click();
      await shown(page, 'auction-name', '2025 春季中國書畫專場');
      await page.getByTestId('target-row-5003').scrollIntoViewIfNeeded();
    },
    opener: (page) => page.getByTestId('target-row-5003').getByTestId('target-row-open'),
    content: { testId: 'lot', text: '荷塘清趣' },
    frame: 'lot-page',
    close: back,
  },
  {
    name: 'LiveDetail',
    // The live rooms are for signed-in collectors.
    signedIn: true,
    reach: async (page) => {
      await page.getByTestId('home-live').click();
      await visible(page.getByTestId('live-room-open-201')).waitFor();
    },
    opener: (page) => page.getByTestId('live-room-open-201'),
    content: { testId: 'live-vendor', text: '翰墨軒拍賣' },
    frame: 'live-room',
    close: (page) => visible(page.getByTestId('live-close')),
  },
  {
    name: 'VendorDetail',
    reach: async () => {},
    opener: (page) => page.getByTestId('home-vendor-1001'),
    content: { testId: 'vendor-name', text: '翰墨軒拍賣' },
    frame: 'vendor-detail',
    close: back,
  },
  {
    name: 'ProductDetail',
    reach: async (page) => {
      await tab(page, '展覽').click();
      await visible(page.getByTestId('project-401')).click();
      await page.getByTestId('artwork-6001-text').scrollIntoViewIfNeeded();
    },
    opener: (page) => page.getByTestId('artwork-6001-text'),
    content: { testId: 'product-name', text: '山居秋暝 立軸' },
    frame: 'product-detail',
    close: back,
  },
  {
    name: 'OrderDetail',
    signedIn: true,
    reach: async (page) => {
      await tab(page, '我的').click();
      await visible(page.getByTestId('user-order-5104001')).click();
      await visible(page.getByTestId('order-row-8001')).waitFor();
    },
    opener: (page) => page.getByTestId('order-row-8001'),
    content: { testId: 'order-item', text: '奔馬圖' },
    frame: 'order-detail',
    close: back,
  },
];

interface Sample {
  total: number;
  code: number;
  answers: number;
  drawing: number;
  /** The longest API answer between the tap and the content. */
  slowestAnswer: number;
}

/** Resolves once no request has been in flight for `QUIET_MS`. */
function quietWatcher(page: Page): () => Promise<void> {
  const inFlight = new Set<unknown>();
  let lastChange = Date.now();
  page.on('request', (r) => {
    inFlight.add(r);
    lastChange = Date.now();
  });
  const done = (r: unknown) => {
    inFlight.delete(r);
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    const until = Date.now() + 20_000;
    while (inFlight.size > 0 || Date.now() - lastChange < QUIET_MS) {
      if (Date.now() > until) throw new Error('the network never went quiet');
      await new Promise((r) => setTimeout(r, 25));
    }
  };
}

// Run in the page: plain strings, since the bundler's helpers do not exist there.
const ARM = `(({ testId, text, frame }) => {
  const shown = (id, text) =>
    Array.from(document.querySelectorAll('[data-testid="' + id + '"]')).some(
      (el) => (el.textContent || '').includes(text) && el.getClientRects().length > 0,
    );
  const present = () => shown(testId, text);
  if (present() || shown(frame, '')) throw new Error(testId + ' is on screen before the tap');
  performance.setResourceTimingBufferSize(100000);
  performance.clearResourceTimings();
  const open = { tap: null, frame: null, at: null };
  window.__open = open;
  document.addEventListener('pointerup', (event) => {
    if (open.tap === null) open.tap = event.timeStamp;
  }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (open.tap === null) return;
    if (open.frame === null && shown(frame, '')) open.frame = performance.now();
    if (!present()) return;
    if (open.frame === null) open.frame = performance.now();
    observer.disconnect();
    // The frame that draws it.
    requestAnimationFrame((frame) => (open.at = frame));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})`;

const COLLECT = `(() => {
  const { tap, frame, at } = window.__open;
  const entries = performance.getEntriesByType('resource').filter(
    (e) => e.startTime >= tap - 1 && e.responseEnd <= at,
  );
  const pathOf = (e) => new URL(e.name).pathname;
  const answers = entries.filter((e) => pathOf(e).startsWith('/api/'));
  const codeEnd = frame;
  const answersEnd = Math.max(codeEnd, ...answers.map((e) => e.responseEnd));
  return {
    total: at - tap,
    code: codeEnd - tap,
    answers: answersEnd - codeEnd,
    drawing: at - answersEnd,
    slowestAnswer: Math.max(0, ...answers.map((e) => e.responseEnd - e.startTime)),
  };
})()`;

async function openOnce(page: Page, target: Target, quiet: () => Promise<void>): Promise<Sample> {
  await quiet();
  await page.evaluate(`${ARM}(${JSON.stringify({ ...target.content, frame: target.frame })})`);
  await target.opener(page).click();
  await page.waitForFunction('window.__open.at != null', undefined, { timeout: 20_000 });
  return (await page.evaluate(COLLECT)) as Sample;
}

async function run(
  sandbox: RunningSandbox,
  browser: Browser,
  network: Network,
  target: Target,
): Promise<{ cold: Sample; warm: Sample }> {
  sandbox.state.reset();
  if (target.signedIn) sandbox.state.sessions.set(SID, USER);
  // A new context has an empty cache and storage.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    if (network.emulate) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.emulate });
    }
    const quiet = quietWatcher(page);
    await page.addInitScript(
      ({ sid }) => {
        localStorage.setItem('first_open_app', '2');
        if (sid) localStorage.setItem('sid', sid);
      },
      { sid: target.signedIn ? SID : '' },
    );
    await page.goto(`${sandbox.url}/`);
    await visible(page.getByTestId('home-session-open-1001')).waitFor();
    await target.reach(page);
    const cold = await openOnce(page, target, quiet);
    await target.close(page).click();
    await visible(page.getByTestId(target.content.testId).filter({ hasText: target.content.text }))
      .first()
      .waitFor({ state: 'detached' });
    await target.opener(page).scrollIntoViewIfNeeded();
    const warm = await openOnce(page, target, quiet);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const ms = (n: number) => `${Math.round(n)}`.padStart(5);

function line(label: string, samples: Sample[]): string {
  const m = (key: keyof Sample) => ms(median(samples.map((s) => s[key])));
  return `${label} ${m('total')} ms  (code ${m('code')}, answers ${m('answers')}, drawing ${m('drawing')})`;
}

async function main() {
  if (process.env.OPEN_SKIP_BUILD !== '1') buildWeb({ outDir: OUT_DIR, quiet: true });
  const sandbox = await startSandbox(Number(process.env.BENCH_PORT ?? 0), {
    webRoot: path.resolve(OUT_DIR),
    localPictures: true,
  });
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
  const only = process.env.OPEN_PAGES?.split(',');
  const networks = NETWORKS.filter(
    (n) => !process.env.BENCH_NETWORK || n.name === process.env.BENCH_NETWORK,
  );
  let met = true;
  try {
    for (const network of networks) {
      console.log(`${network.name}: tap to first content, median of ${RUNS} runs (${OUT_DIR})`);
      for (const target of TARGETS.filter((t) => !only || only.includes(t.name))) {
        const cold: Sample[] = [];
        const warm: Sample[] = [];
        for (let i = 0; i < RUNS; i++) {
          const r = await run(sandbox, browser, network, target);
          cold.push(r.cold);
          warm.push(r.warm);
        }
        const coldMs = median(cold.map((s) => s.total));
        const warmMs = median(warm.map((s) => s.total));
        const slowest = median(warm.map((s) => s.slowestAnswer));
        const coldOk = coldMs - warmMs <= COLD_OVER_WARM_MS;
        const warmOk = !network.answerGoal || warmMs <= WARM_OVER_ANSWER * slowest;
        met &&= coldOk && warmOk;
        console.log(`  ${target.name}`);
        console.log(line('    cold', cold));
        console.log(line('    warm', warm));
        console.log(
          `    slowest answer ${ms(slowest)} ms; cold - warm ${ms(coldMs - warmMs)} ms ` +
            `(goal ≤ ${COLD_OVER_WARM_MS}: ${coldOk ? 'met' : 'NOT met'}); warm / slowest answer ` +
            `${(warmMs / Math.max(1, slowest)).toFixed(2)} ` +
            (network.answerGoal
              ? `(goal ≤ ${WARM_OVER_ANSWER}: ${warmOk ? 'met' : 'NOT met'})`
              : '(no goal on loopback)'),
        );
      }
    }
    console.log(`goals ${met ? 'met' : 'NOT met'} for every page`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
