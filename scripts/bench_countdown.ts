// A countdown on MyTimer, driven for 600 ticks on a simulated clock where each run takes 20 ms.
// Prints how far its clock is from the server's, next to a clock that adds 1000 ms per tick.
import { MyTimer, type OneShotScheduler } from '../src/common/util/my_timer';
import { ServerClock } from '../src/common/util/server_clock';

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
process.exitCode = max < 1000 ? 0 : 1;
