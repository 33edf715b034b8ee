// A countdown on MyTimer, driven for 600 ticks on a simulated clock where each run takes 20 ms.
// Prints how far its clock is from the server's, next to a clock that adds 1000 ms per tick.
// Then the lot page's CountdownState for 600 ticks with busy work between them: how far the
// second it shows is from the server's, after the 600 ticks and at its latest tick.
import { MyTimer, type OneShotScheduler } from '../src/common/util/my_timer';
import { ServerClock } from '../src/common/util/server_clock';
import { CountdownState } from '../src/state/countdown_state';

const TICKS = 600;
const RUN_MS = 20;
const SERVER_AT_START = 1_700_000_000_123;

let now = 0; // the simulated monotonic clock, ms
const pending = new Set<{ at: number; run: () => void }>();
const scheduler: OneShotScheduler = {
  schedule(run, ms) {
    const entry = { at: now + ms, run };
    pending.add(entry);
    return entry;
  },
  cancel(handle) {
    pending.delete(handle as { at: number; run: () => void });
  },
};

const serverNow = () => SERVER_AT_START + now;
const clock = new ServerClock(() => now);
clock.correct(serverNow());
let perTick = serverNow();

const errors: number[] = [];
let perTickError = 0;
let ticks = 0;

MyTimer.scheduler = scheduler;
const timer = new MyTimer(1000, 'bench:countdown');
timer.userFn = () => {
  ticks++;
  if (ticks > 1) perTick += 1000;
  errors.push(serverNow() - clock.now());
  perTickError = serverNow() - perTick;
  now += RUN_MS;
  if (ticks === TICKS) timer.stop();
};
timer.start();

while (pending.size > 0) {
  const next = [...pending].reduce((a, b) => (b.at < a.at ? b : a));
  pending.delete(next);
  now = Math.max(now, next.at);
  next.run();
}

const max = Math.max(...errors.map(Math.abs));
const mean = errors.reduce((a, b) => a + b, 0) / errors.length;
const last = errors[errors.length - 1];
console.log(`ticks                    ${ticks} (each run ${RUN_MS} ms, interval 1000 ms)`);
console.log(`simulated time           ${(now / 1000).toFixed(1)} s`);
console.log(
  `server-clock countdown   error max ${max} ms, mean ${mean.toFixed(0)} ms, last ${last} ms`,
);
console.log(`1000-ms-per-tick clock   error last ${perTickError} ms behind`);
console.log(max < 1000 ? 'OK: under 1000 ms' : 'FAIL: 1000 ms or more behind the server');
let failed = max >= 1000;

/** Runs the pending one-shot timers in time order until none is left. */
function drain(): void {
  while (pending.size > 0) {
    const next = [...pending].reduce((a, b) => (b.at < a.at ? b : a));
    pending.delete(next);
    now = Math.max(now, next.at);
    next.run();
  }
}

// The page's copy: started on top of its own route, corrected once from a poll's server time.
const PAGE_GOAL_MS = 100;
// Between ticks the thread is busy for 0 to 900 ms (a render, a list, a decode); every 50th gap
// it is blocked for 2.5 s, so that a tick comes late.
let seed = 7;
const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
const pageErrors: number[] = [];
let pageTicks = 0;
now = 0;
const countdown = new CountdownState({
  name: 'TargetDetail',
  routeAware: { routeName: 'TargetDetail', topRouteName: () => 'TargetDetail' },
  monotonic: () => now,
  autoStart: false,
});
const quiet = console.log;
console.log = () => {};
countdown.startCountdown();
console.log = quiet;
countdown.correctServerTime(SERVER_AT_START + 317);
const trueServer = () => SERVER_AT_START + 317 + now;
countdown.addListener(() => {
  pageTicks++;
  pageErrors.push(trueServer() - countdown.serverTime);
  now += RUN_MS;
  // Busy work queued behind the tick runs before any timer can.
  const busy = pageTicks % 50 === 0 ? 2500 : Math.floor(random() * 900);
  const until = now + busy;
  pending.add({ at: now, run: () => (now = Math.max(now, until)) });
  if (pageTicks === TICKS) countdown.stopCountdown();
});
drain();
const afterAll = pageErrors[pageErrors.length - 1];
const latest = Math.max(...pageErrors);
const onTime = pageErrors.filter((e) => e <= PAGE_GOAL_MS).length;
console.log(`page CountdownState      ${pageTicks} ticks in ${(now / 1000).toFixed(1)} s`);
console.log(
  `page CountdownState      error after ${TICKS} ticks ${afterAll} ms (goal within ${PAGE_GOAL_MS} ms); ` +
    `latest tick ${latest} ms (behind a 2.5 s block); ${onTime}/${pageErrors.length} ticks within ${PAGE_GOAL_MS} ms`,
);
console.log(
  afterAll <= PAGE_GOAL_MS ? `OK: within ${PAGE_GOAL_MS} ms` : `FAIL: more than ${PAGE_GOAL_MS} ms`,
);
failed ||= afterAll > PAGE_GOAL_MS;
process.exitCode = failed ? 1 : 0;
