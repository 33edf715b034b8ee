/*
 * Checks that the services' confirm methods ask through the confirm port before they send
 * anything, and that confirmInTurn shows its questions one after another. A fresh FakeDialog is
 * installed before each test; it keeps the questions and leaves their promises open until the test
 * answers. The sandbox records the requests, so a test can compare what was asked with what was
 * sent. The queue behind confirmInTurn is module state that installing a new dialog does not
 * reset.
 */
import { ConfirmCancelError } from '@/common/util/confirm_cancel';
import { LogUtil } from '@/common/util/log_util';
import { AddressService } from '@/service/modules/address_service';
import { AttentionService } from '@/service/modules/attention_service';
import { OrderService } from '@/service/modules/order_service';
import { ProjectService } from '@/service/modules/project_service';

import { startTestSandbox } from '../../../test/sandbox_harness';

import { confirm, confirmInTurn, setConfirmPort, type ConfirmOptions } from './confirm_port';

const h = startTestSandbox();

/** A dialog that records what it was asked and answers when the test says so. */
class FakeDialog {
  readonly asked: ConfirmOptions[] = [];
  private answers: ((yes: boolean) => void)[] = [];

  /**
   * An arrow property, so that it keeps its `this` when handed to setConfirmPort as a bare
   * function.
   */
  readonly port = (options: ConfirmOptions = {}) => {
    this.asked.push(options);
    return new Promise<boolean>((resolve, reject) => {
      // A refusal rejects instead of resolving with false, as the Confirm type demands; the
      // services stop on that rejection.
      this.answers.push((yes) => (yes ? resolve(true) : reject(new ConfirmCancelError())));
    });
  };

  answer(yes: boolean): void {
    // Answers go to the oldest open question first, so with two open, one call settles only the
    // first.
    const next = this.answers.shift();
    if (!next) throw new Error('no confirmation is open');
    next(yes);
  }
}

let fake: FakeDialog;

// The default port logs an error when it refuses; the empty sink keeps that out of the test
// output.
beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(async () => {
  fake = new FakeDialog();
  setConfirmPort(fake.port);
  await h.signIn();
});

/**
 * setImmediate fires after the pending promise callbacks have run, so a request or question that
 * came too early would be visible by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the confirmations of the service modules go through the confirm port', () => {
  const cases = [
    {
      op: 'OrderService.cancelConfirm',
      call: () => new OrderService().cancelConfirm(8001),
      text: '確認取消',
      sent: ['order/cancel', 'orderId=8001'],
    },
    {
      op: 'OrderService.deleteConfirm',
      call: () => new OrderService().deleteConfirm(8005),
      text: '確認刪除',
      sent: ['order/delete', 'orderId=8005'],
    },
    {
      op: 'OrderService.receiptConfirm',
      call: () => new OrderService().receiptConfirm(8004),
      text: '確認已收到貨',
      sent: ['order/receipt', 'orderId=8004'],
    },
    {
      op: 'AddressService.deleteConfirm',
      call: () => new AddressService().deleteConfirm(3102),
      text: '確認删除',
      sent: ['address/delete', 'id=3102'],
    },
    {
      op: 'ProjectService.cancelConfirm',
      call: () => new ProjectService().cancelConfirm(402, 1006006),
      text: '確認取消',
      sent: ['attention/cancel', 'sourceId=402&sourceType=1006006'],
    },
    {
      op: 'AttentionService.attentionCancelConfirm (vendor)',
      call: () => new AttentionService().attentionCancelConfirm(301, 1006001),
      text: '关注商户可以及时收到最新上拍消息，确认取消？',
      sent: ['attention/cancel', 'sourceId=301&sourceType=1006001'],
    },
    {
      op: 'AttentionService.attentionCancelConfirm (lot)',
      // The same method as in the row before: another sourceType changes the question, while the
      // request still goes to attention/cancel.
      call: () => new AttentionService().attentionCancelConfirm(5003, 1006004),
      text: '確認取消？',
      sent: ['attention/cancel', 'sourceId=5003&sourceType=1006004'],
    },
  ];

  describe.each(cases)('$op', ({ call, text, sent }) => {
    it(`asks "${text}" and sends nothing before the answer; declined, fails with "confirm_cancel"`, async () => {
      const done = call();
      // Checked without an await in between: the service has to reach the port synchronously
      // within the call.
      expect(fake.asked).toEqual([{ content: text }]);
      await flush();
      expect(h.requests()).toEqual([]);
      fake.answer(false);
      await expect(done).rejects.toThrow('confirm_cancel');
      // A second flush after the rejection catches a request sent late, once the refusal has
      // already been reported.
      await flush();
      expect(h.requests()).toEqual([]);
    });

    it(`accepted, sends ${sent[0]} once`, async () => {
      const done = call();
      fake.answer(true);
      await expect(done).resolves.toMatchObject({ stateCode: 1001 });
      // The whole list is compared, so a repeated or additional request fails the test as well as
      // a wrong body.
      expect(h.requests().map((r) => [r.path, r.body])).toEqual([sent]);
    });

    it('with no dialog installed, is refused and sends nothing', async () => {
      // Null brings back the default port, which rejects; beforeEach installs a new dialog for the
      // next test.
      setConfirmPort(null);
      await expect(call()).rejects.toThrow('No confirmation dialog is installed');
      await flush();
      expect(h.requests()).toEqual([]);
    });
  });
});

describe('confirmInTurn', () => {
  // The turn is app-wide: every test answers what it opened.
  it('asks at once when nothing else is open', async () => {
    const a = confirmInTurn({ content: 'a' });
    expect(fake.asked.map((o) => o.content)).toEqual(['a']);
    fake.answer(true);
    await a;
  });

  // With true the three answers are yes, no, yes; with false they are no, yes, yes. Both rows
  // together show that a refusal lets the queue go on and that no answer leaks into the next
  // promise.
  it.each([
    ['confirmed', true],
    ['declined', false],
  ])(
    'the next waits until the one before is answered (%s), and each gets its own answer',
    async (_how, yes) => {
      const first = confirmInTurn({ content: 'first' });
      const second = confirmInTurn({ content: 'second' });
      const third = confirmInTurn({ content: 'third' });
      // Gives the second and third questions the chance to appear too early before the list is
      // checked.
      await flush();
      expect(fake.asked.map((o) => o.content)).toEqual(['first']);
      fake.answer(yes);
      await (yes
        ? expect(first).resolves.toBe(true)
        : expect(first).rejects.toThrow('confirm_cancel'));
      // The second question is asked in a promise callback after the first answer, so it needs
      // this turn to show up.
      await flush();
      expect(fake.asked.map((o) => o.content)).toEqual(['first', 'second']);
      fake.answer(!yes);
      await (yes
        ? expect(second).rejects.toThrow('confirm_cancel')
        : expect(second).resolves.toBe(true));
      await flush();
      expect(fake.asked.map((o) => o.content)).toEqual(['first', 'second', 'third']);
      fake.answer(true);
      await expect(third).resolves.toBe(true);
      // All answered: the next one is asked at once again.
      await flush();
      // The queue is marked empty in a callback too; after the flush this call asks synchronously,
      // which is why the count is already 4 on the next line.
      const later = confirmInTurn({ content: 'later' });
      expect(fake.asked).toHaveLength(4);
      fake.answer(true);
      await later;
    },
  );

  it('a confirmation the user asked for (a deletion) does not wait behind one raised by the app', async () => {
    const update = confirmInTurn({ content: 'update' });
    // Its promise is left open on purpose: the single answer below goes to the older question, and
    // plain confirm takes no place in the queue that later tests would wait for.
    void confirm({ content: '確認删除' });
    expect(fake.asked.map((o) => o.content)).toEqual(['update', '確認删除']);
    fake.answer(true);
    await update;
  });
});
