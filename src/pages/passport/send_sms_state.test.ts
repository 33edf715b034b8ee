/*
 * Drives SendSMSState through whole sends against the sandbox server, with the countdown stepped
 * by hand. Two clocks are at work: ManualScheduler holds the button's seconds, while the sandbox
 * keeps its own time for its limit on codes. Toasts and printed lines are collected in arrays that
 * are renewed before each test, and the sandbox's request log shows how many codes were really
 * asked for.
 */
import { LogUtil } from '@/common/util/log_util';
import { MyTimer, type OneShotScheduler } from '@/common/util/my_timer';

import { captureToasts } from '../../../test/page_state_harness';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { RESEND_TEXT, SEND_TEXT, SendSMSState } from './send_sms_state';

const h = startTestSandbox({ timeoutMs: 1000 });

/** One-shot timers that fire only when the test says a second has passed. */
class ManualScheduler implements OneShotScheduler {
  pending: (() => void)[] = [];
  schedule(run: () => void): unknown {
    // The callback doubles as its own handle, so cancel can drop it by identity.
    this.pending.push(run);
    return run;
  }
  cancel(handle: unknown): void {
    this.pending = this.pending.filter((r) => r !== handle);
  }
  second(): void {
    // The list is swapped out before it runs: a timer that a callback schedules lands in the new
    // list and waits for the next second, so one call is one tick.
    const due = this.pending;
    this.pending = [];
    for (const run of due) run();
  }
}

let clock: ManualScheduler;
let toasts: string[];
let printed: string[];
/**
 * These two are plain assignments on MyTimer, which restoreAllMocks does not undo, so the
 * originals are kept here and put back by hand.
 */
const realScheduler = MyTimer.scheduler;
const realTop = MyTimer.topRouteName;

function sender(): SendSMSState {
  const state = new SendSMSState();
  state.initState();
  return state;
}

beforeEach(() => {
  clock = new ManualScheduler();
  MyTimer.scheduler = clock;
  MyTimer.topRouteName = () => 'Login';
  printed = [];
  toasts = captureToasts();
  jest.spyOn(console, 'log').mockImplementation((line) => void printed.push(String(line)));
  // The diagnostic lines, which development builds print.
  jest.spyOn(LogUtil, 'd').mockImplementation((line) => void printed.push(String(line)));
});
afterEach(() => {
  MyTimer.scheduler = realScheduler;
  MyTimer.topRouteName = realTop;
  jest.restoreAllMocks();
});

describe('the SMS code sender', () => {
  it('counts 59s down to 1s after a send, then offers to send again; a second send asks once more', async () => {
    const state = sender();
    let focused = 0;
    await state._sendMobileCode('13912345678', 86, () => focused++);
    // The first label is already 59s: starting the timer ticks once at once, taking time from 60
    // to 59 before any second has passed.
    const labels = [state.buttonText];
    while (state.sending) {
      clock.second();
      labels.push(state.buttonText);
    }
    expect(labels).toEqual([...Array.from({ length: 59 }, (_, i) => `${59 - i}s`), RESEND_TEXT]);
    // An empty list shows that the last tick left no timer scheduled.
    expect(clock.pending).toEqual([]);
    expect(focused).toBe(1);
    expect(printed).toContain('-- MyTimer start -- Login');
    // The server sends a number one code a minute.
    h.sandbox.state.clock.advance(60_000);
    await state._sendMobileCode('13912345678', 86, () => focused++);
    expect([state.buttonText, state.sending]).toEqual(['59s', true]);
    expect(h.requests().map((r) => r.path)).toEqual(['login/verification', 'login/verification']);
  });

  it('ignores a tap while counting, and keeps counting when the number changes', async () => {
    const state = sender();
    await state._sendMobileCode('13912345678', 86, () => {});
    clock.second();
    // Another number makes no difference: the call returns at the sending check, before it touches
    // the countdown or the network. The label reads 58s, one second after 59s.
    await state._sendMobileCode('13700000001', 86, () => {});
    expect(state.buttonText).toBe('58s');
    expect(h.requests().map((r) => r.body)).toEqual(['mobile=13912345678&areaCode=86']);
  });

  it('releases the lock and shows the refusal when the send fails, without moving the focus', async () => {
    h.fault({
      path: 'login/verification',
      kind: 'state',
      stateCode: 1002,
      message: '發送過於頻繁',
    });
    const state = sender();
    let focused = 0;
    await state._sendMobileCode('13912345678', 86, () => focused++);
    // The refusal ends the countdown early: requesting is cleared first, so _stopCountdown goes
    // straight on to unlock.
    expect([state.sending, state.buttonText, focused]).toEqual([false, RESEND_TEXT, 0]);
    expect(toasts).toEqual(['發送過於頻繁']);
    expect(clock.pending).toEqual([]);
  });

  it('stays locked past the countdown while the request is under way, so a slow answer sends no second code', async () => {
    // The 300 ms delay stays under the sandbox's timeout of 1000, so the answer is late but still
    // arrives.
    h.fault({ path: 'login/verification', kind: 'delay', delayMs: 300, times: 1 });
    const state = sender();
    let focused = 0;
    const first = state._sendMobileCode('13912345678', 86, () => focused++);
    // Not awaited above, so the request is still open here. From 59s, 58 ticks lead to 1s and the
    // 59th ends the count.
    for (let i = 0; i < 59; i++) clock.second();
    expect([state.buttonText, state.sending, state.myTimer.running]).toEqual([
      RESEND_TEXT,
      true,
      false,
    ]);
    // This call returns at once because sending still holds; the first one then unlocks after its
    // answer, and only its callback has run.
    await state._sendMobileCode('13912345678', 86, () => focused++);
    await first;
    expect([state.buttonText, state.sending, focused]).toEqual([RESEND_TEXT, false, 1]);
    expect(h.requests().map((r) => r.path)).toEqual(['login/verification']);
    // The stepped seconds did not move the sandbox's clock, so its minute has to be passed
    // separately.
    h.sandbox.state.clock.advance(60_000);
    await state._sendMobileCode('13912345678', 86, () => focused++);
    expect(h.requests().map((r) => r.path)).toEqual(['login/verification', 'login/verification']);
    expect([state.buttonText, state.sending]).toEqual(['59s', true]);
  });

  it('unlocks when a slow request fails after the countdown, and shows the refusal', async () => {
    h.fault({ path: 'login/verification', kind: 'delay', delayMs: 300, times: 1 });
    const state = sender();
    // The number is refused by the server, not by the state, so the refusal comes only after the
    // delay.
    const first = state._sendMobileCode('12345', 86, () => {});
    for (let i = 0; i < 59; i++) clock.second();
    expect(state.sending).toBe(true);
    await first;
    expect([state.buttonText, state.sending]).toEqual([RESEND_TEXT, false]);
    expect(toasts).toEqual(['手機號格式不正確']);
  });

  it('leaves no running timer behind when its page closes mid-count', async () => {
    const state = sender();
    expect(state.buttonText).toBe(SEND_TEXT);
    await state._sendMobileCode('13912345678', 86, () => {});
    clock.second();
    state.dispose();
    // With the page gone, a timer left here would go on ticking a disposed state.
    expect(clock.pending).toEqual([]);
    expect(state.myTimer.running).toBe(false);
  });
});
