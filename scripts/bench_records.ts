// Reads 10 000 lot rows (`Target`) and 10 000 polled bid states (`RealtimeInfo`) the way the app
// does, and prints rows per second for each: the lots from the decoded JSON of a page of lots, the
// bid states each from the text of its own answer, as the poll receives them. Shapes from the
// sandbox's fixtures, with ids and prices varied so that no two rows are the same.
import { performance } from 'node:perf_hooks';

import { RealtimeInfo } from '../src/common/vo/netauction/realtime_info';
import { Target } from '../src/common/vo/netauction/target';
import { realtimeInfo, targets } from '../sandbox/fixtures/auctions';

const ROWS = 10_000;
const RUNS = 5;

const lotRows: unknown[] = Array.from({ length: ROWS }, (_, i) => {
  const base = targets[i % targets.length];
  return { ...base, id: 100_000 + i, name: `${base.name} ${i}`, priceValue: 1000 * (i % 500) };
});
// Through JSON once, as the rows reach the app: plain maps with no shared objects.
const lotPage = JSON.parse(JSON.stringify(lotRows)) as unknown[];

const pollAnswers: string[] = Array.from({ length: ROWS }, (_, i) =>
  JSON.stringify({
    stateCode: 1001,
    message: '成功',
    data: {
      ...realtimeInfo,
      currentPrice: realtimeInfo.currentPrice + 2000 * i,
      nextStepPrice: realtimeInfo.nextStepPrice + 2000 * i,
      serverTime: realtimeInfo.serverTime + 1000 * i,
    },
  }),
);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Rows per second of `read` over all rows, the median of RUNS runs after one warm-up. */
function rowsPerSecond(read: () => unknown[]): number {
  read();
  const rates: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    const records = read();
    rates.push(records.length / ((performance.now() - start) / 1000));
  }
  return median(rates);
}

const lots = rowsPerSecond(() => lotPage.map((row) => Target.fromJson(row)));
const polls = rowsPerSecond(() =>
  pollAnswers.map((text) => RealtimeInfo.fromJson((JSON.parse(text) as { data: unknown }).data)),
);

const format = (n: number) => Math.round(n).toLocaleString('en-US');
console.log(`Target rows read (${ROWS} rows, median of ${RUNS} runs): ${format(lots)} rows/s`);
console.log(
  `RealtimeInfo answers read, decoding included (${ROWS} answers, median of ${RUNS} runs): ${format(polls)} rows/s`,
);
