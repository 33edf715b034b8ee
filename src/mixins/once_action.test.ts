/*
 * Drives `OnceAction.run` against a scripted server and compares the outcome, the toasts, the
 * request ids and the number of checks. Results are queued up front, and each send or check takes
 * the next one from its own queue. Tests with several runs share one OnceAction, because the open
 * action it keeps between runs decides whether an id is reused and whether a check comes before
 * the send.
 */
import { MyToastUtil } from '@/common/util/my_toast_util';
import { LogUtil } from '@/common/util/log_util';
import { ApiError } from '@/service/api_error';

import { OnceAction, OUTCOME_UNKNOWN_TEXT, type ActionSpec } from './once_action';

const noAnswer = () => new ApiError('receiveTimeout', '請求超時，請稍後再試');
/**
 * Has the same kind as `refused`; the `unanswered` flag is what makes the outcome unknown instead
 * of failed.
 */
const lost = () => new ApiError('general', '網絡連接失敗', { unanswered: true });
const refused = () => new ApiError('general', '{"stateCode":1002}', {});

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void toasts.push(t ?? ''));
  // A failed check is logged by `look`, so the sink is silenced to keep the expected failures out
  // of the test output.
  LogUtil.setSinkForTest(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  LogUtil.setSinkForTest(null);
});

/**
 * A server the test scripts: each send takes the next scripted result (an answer, or an error to
 * fail with), and each check the next of its own; every send's id is kept.
 */
function scripted(sends: (string | Error)[], checks: (string | null | Error)[] = []) {
  const ids: string[] = [];
  const firsts: boolean[] = [];
  let checked = 0;
  // Every call builds a new content object, but `run` compares content as JSON, so two default
  // specs count as the same action.
  const spec = (content: unknown = { amount: '100' }): ActionSpec<string, string> => ({
    content,
    send: async (id, first) => {
      ids.push(id);
      firsts.push(first);
      // Once the script has run out, a send answers 'ok'.
      const next = sends.shift();
      if (next instanceof Error) throw next;
      return next ?? 'ok';
    },
    check: async () => {
      // Counted before a scripted error is thrown, so failed checks are included.
      checked++;
      const next = checks.shift();
      if (next instanceof Error) throw next;
      // With no script left, the check reports null: it could be made and found nothing.
      return next ?? null;
    },
  });
  return { spec, ids, firsts, checks: () => checked };
}

describe('OnceAction', () => {
  it.each([
    {
      row: 'an answer',
      sends: ['order 8100'],
      checks: [],
      outcome: { kind: 'answered', answer: 'order 8100' },
      toasts: [],
      checked: 0,
    },
    {
      row: 'a refusal: nothing happened, nothing is reloaded',
      sends: [refused()],
      checks: [],
      outcome: { kind: 'failed', error: expect.any(ApiError) },
      toasts: [],
      checked: 0,
    },
    {
      row: 'no answer, and the reload shows it done',
      sends: [noAnswer()],
      checks: ['order 8100'],
      outcome: { kind: 'tookEffect', found: 'order 8100' },
      toasts: [OUTCOME_UNKNOWN_TEXT],
      checked: 1,
    },
    {
      row: 'a lost connection, and the reload shows nothing',
      sends: [lost()],
      checks: [null],
      outcome: { kind: 'unknown' },
      toasts: [OUTCOME_UNKNOWN_TEXT],
      checked: 1,
    },
  ])('$row', async ({ sends, checks, outcome, toasts: shown, checked }) => {
    const server = scripted(sends, checks);
    expect(await new OnceAction<string, string>().run(server.spec())).toEqual(outcome);
    expect(toasts).toEqual(shown);
    expect(server.checks()).toBe(checked);
  });

  it('sends an action again under its id until an answer comes; the next action has a new one', async () => {
    // The first two sends stay open because their checks find nothing, so the id is kept. The
    // third is answered and closes the action, so the fourth starts with a fresh id and `first`
    // true again.
    const server = scripted([noAnswer(), lost(), 'ok', 'ok']);
    const action = new OnceAction<string, string>();
    for (let i = 0; i < 4; i++) await action.run(server.spec());
    const [a, b, c, d] = server.ids;
    expect([a === b, b === c, c === d]).toEqual([true, true, false]);
    expect(server.firsts).toEqual([true, false, false, true]);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
  });

  it('other content is another action, with an id of its own', async () => {
    const server = scripted([noAnswer(), 'ok']);
    const action = new OnceAction<string, string>();
    // This leaves an open action whose check was made, so the next run goes straight to comparing
    // content: 200 differs from 100, and a new action takes its place.
    await action.run(server.spec({ amount: '100' }));
    await action.run(server.spec({ amount: '200' }));
    expect(server.ids[0]).not.toBe(server.ids[1]);
  });

  it('a reload that could not be made is made before anything is sent again', async () => {
    // One send and three checks: the first run sends and its check fails, the second run only
    // checks and fails again, the third finds the order.
    const server = scripted(
      [noAnswer()],
      [new Error('offline'), new Error('offline'), 'order 8100'],
    );
    const action = new OnceAction<string, string>();
    expect(await action.run(server.spec())).toEqual({ kind: 'unknown' });
    // Still no word: the user is told again, and nothing goes out.
    expect(await action.run(server.spec())).toEqual({ kind: 'unknown' });
    // Even with other content, the last send is looked at first.
    expect(await action.run(server.spec({ amount: '200' }))).toEqual({
      kind: 'tookEffect',
      found: 'order 8100',
    });
    expect(server.ids).toHaveLength(1);
    // Two toasts for three runs, as the run that finds the order returns without one.
    expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT, OUTCOME_UNKNOWN_TEXT]);
    // Finding the order closes the earlier action. The content with 200 was not sent by that run;
    // it would take another `run` to send it.
    expect(action.openRequestId).toBeUndefined();
  });

  it('a reload that shows nothing lets the same action go out again under the same id', async () => {
    const server = scripted([noAnswer(), 'ok'], [null]);
    const action = new OnceAction<string, string>();
    await action.run(server.spec());
    // Read between the runs, because the answer to the second one clears it.
    const open = action.openRequestId;
    expect(await action.run(server.spec())).toEqual({ kind: 'answered', answer: 'ok' });
    expect(server.ids).toEqual([open, open]);
    // The check after the first send was completed, so the second run does not repeat it before
    // sending.
    expect(server.checks()).toBe(1);
  });
});
