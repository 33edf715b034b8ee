/*
 * Checks InnerMessageService in three parts: the two paged lists, the summary built by
 * `findNewestMessage`, and the read marks. The page and summary tests mostly replace a reply
 * through `h.fault` to fix the exact data part. The read-mark tests use no faults, because they
 * depend on the sandbox remembering a mark between one call and the next. The signed-in session is
 * set up by hand before each test.
 */
import { UserMessage } from '@/common/vo/message/user_message';
import { UserMessagePageParams } from '@/common/vo/message/user_message_page_params';
import { UNREADABLE_ANSWER } from '@/service/api_error';

import { auctionMessages, orderMessages } from '../../../sandbox/fixtures/messages';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { InnerMessageService } from './inner_message_service';

const h = startTestSandbox();
const service = new InnerMessageService();
const AUCTION = 1006003;
const TARGET = 1006004;
const ORDER = 1006005;

/**
 * Builds only the reply body; it takes effect once passed to `h.fault`.
 */
const answer = (data: unknown) => ({ stateCode: 1001, message: '成功', data });
const line = (contents: string[], createTime: string) => ({ id: 1, contents, createTime });

/**
 * The fault is registered before the call, so the summary is built from `data` and not from the
 * sandbox's own messages. It matches this one path, leaving other endpoints untouched.
 */
function newestAnswers(data: unknown) {
  h.fault({ path: 'innermessage/findNewestMessage', kind: 'answer', body: answer(data) });
  return service.findNewestMessage();
}

beforeEach(async () => {
  // The session needs both halves: the sandbox maps 's1' to user 10001, and the client's store
  // holds the same id under 'sid'. Changing one without the other breaks the match.
  h.sandbox.state.sessions.set('s1', 10001);
  await h.store.setItem('sid', 's1');
});

describe('InnerMessageService pages', () => {
  it.each([
    ['findMessage', AUCTION, 'innermessage/findMessage', auctionMessages],
    ['findOrderMessage', ORDER, 'innermessage/findOrderMessage', orderMessages],
  ])(
    '%s posts the page and the type, and reads the page from the data part',
    async (name, type, path, groups) => {
      const params = new UserMessagePageParams(type);
      const page = await (name === 'findMessage'
        ? service.findMessage(params)
        : service.findOrderMessage(params));
      // The page number 1 and size 10 are the defaults of `UserMessagePageParams`; the test sets
      // only the type.
      expect(h.requests()[0]).toMatchObject({
        path,
        body: `pageNum=1&pageSize=10&sourceType=${type}`,
      });
      // Comparing names as arrays also pins the order of the groups, not just which ones are
      // present.
      expect(page.rows(UserMessage.fromJson).map((g) => g.name)).toEqual(groups.map((g) => g.name));
    },
  );

  it.each([
    [
      'findMessage',
      'innermessage/findMessage',
      () => service.findMessage(new UserMessagePageParams(TARGET)),
    ],
    [
      'findOrderMessage',
      'innermessage/findOrderMessage',
      () => service.findOrderMessage(new UserMessagePageParams(ORDER)),
    ],
  ])('%s of no data is a page with every field absent', async (_name, path, call) => {
    h.fault({ path, kind: 'answer', body: answer(null) });
    // The service turns null data into {} before reading the page, so the result is a page object
    // with null fields rather than a failure.
    expect(Object.values((await call()).toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('InnerMessageService.findNewestMessage', () => {
  it('a stream the answer leaves out is an empty item', async () => {
    // The count and the message are read independently: the order item keeps its 2 although there
    // is no order group to take a line or time from.
    const newest = await newestAnswers({ orderMessageUnReadCount: 2 });
    expect(newest.auctionMessage?.toJson()).toEqual({
      unReadCount: 0,
      createTime: '',
      message: '',
    });
    expect(newest.orderMessage?.toJson()).toEqual({ unReadCount: 2, createTime: '', message: '' });
  });

  it('the auction item names its group and takes the first line of the newest message', async () => {
    // Each part that must be ignored is present: a second line, an older message, and a name on
    // the order group, which only the auction item would show. The order message has no lines, so
    // its text is '' while its time is still taken.
    const newest = await newestAnswers({
      auctionMessage: {
        name: '秋拍',
        messages: [
          line(['第一行', '第二行'], '2025-04-18 09:30'),
          line(['舊'], '2025-04-01 08:00'),
        ],
      },
      auctionMessageUnReadCount: 3,
      orderMessage: { name: '訂單', messages: [line([], '2025-04-17 08:00')] },
      orderMessageUnReadCount: 1,
    });
    expect(newest.auctionMessage?.toJson()).toEqual({
      unReadCount: 3,
      createTime: '2025-04-18 09:30',
      message: '《秋拍》 第一行',
    });
    expect(newest.orderMessage?.toJson()).toEqual({
      unReadCount: 1,
      createTime: '2025-04-17 08:00',
      message: '',
    });
  });

  it('a gap at the head of a group is passed over, and a group without a name gives the line alone', async () => {
    // The first non-null entry counts as the newest, so the null is skipped and the time comes
    // from the same entry as the text.
    const newest = await newestAnswers({
      auctionMessage: { messages: [null, line(['開拍了'], '2025-04-18 10:00')] },
    });
    expect(newest.auctionMessage?.message).toBe('開拍了');
    expect(newest.auctionMessage?.createTime).toBe('2025-04-18 10:00');
  });

  // The first two rows fail in the reader. The count '2' is present, so it gets past the check for
  // an empty summary and is refused only when read as an integer. The last two rows fail that
  // check, which treats null and missing alike.
  it.each([
    ['no data', null, /expected/],
    ['a count that is not an integer', { orderMessageUnReadCount: '2' }, /expected/],
    // Nothing of the summary in it: no empty lines in place of the ones shown.
    ['an empty data part', {}, UNREADABLE_ANSWER],
    [
      'every part null',
      {
        auctionMessage: null,
        auctionMessageUnReadCount: null,
        orderMessage: null,
        orderMessageUnReadCount: null,
      },
      UNREADABLE_ANSWER,
    ],
  ])('fails with %s', async (_case, data, message) => {
    await expect(newestAnswers(data)).rejects.toThrow(message);
  });
});

describe('InnerMessageService read status', () => {
  it('marking both auction tabs read clears their unread counts and the summary count', async () => {
    const before = await service.unReadCountForAuction();
    expect(before.data).toEqual({ auction: expect.any(Number), target: expect.any(Number) });
    const unread = before.data as { auction: number; target: number };
    // With nothing unread at the start, the zeros expected below would prove nothing.
    expect(unread.auction + unread.target).toBeGreaterThan(0);
    // The summary has one auction count for both tabs, so it must equal their sum.
    expect((await service.findNewestMessage()).auctionMessage?.unReadCount).toBe(
      unread.auction + unread.target,
    );

    // One call marks one type, so clearing the summary count takes both.
    await service.updateReadStatus(AUCTION);
    await service.updateReadStatus(TARGET);
    // The log also holds the count and summary requests made above, so it is filtered by path
    // before the bodies are compared.
    const marks = h.requests().filter((r) => r.path === 'innermessage/updateReadStatus');
    expect(marks.map((r) => r.body)).toEqual([`sourceType=${AUCTION}`, `sourceType=${TARGET}`]);
    expect((await service.unReadCountForAuction()).data).toEqual({ auction: 0, target: 0 });
    expect((await service.findNewestMessage()).auctionMessage?.unReadCount).toBe(0);
  });

  it('a marked tab shows its messages as read', async () => {
    await service.updateReadStatus(ORDER);
    const page = await service.findOrderMessage(new UserMessagePageParams(ORDER));
    const lines = page.rows(UserMessage.fromJson).flatMap((g) => g.messages ?? []);
    // `every` is true for an empty list, so the page must first be shown to hold messages.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((m) => m?.whetherRead === 1)).toBe(true);
  });
});
