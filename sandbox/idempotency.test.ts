/*
 * Sends withdrawals and orders to a running sandbox, repeating them with and without an
 * Idempotency-Key, and checks both the answers and what was really done. The effects are read
 * straight from the server's state, the balance and the order book, because two equal answers
 * alone would not show that the action ran once. Injected faults delay, replace or cut off an
 * answer. The state is reset before each test, so keys such as w-1 can be used again.
 */
import { accountOf } from './account_book';
import { orderBook } from './routes/order';
import { startSandbox, type RunningSandbox } from './server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox(0);
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.state.reset();
  // Two sessions of one user: they draw on the same balance, yet their keys are kept apart by sid.
  sandbox.state.sessions.set('s-1', 10001);
  sandbox.state.sessions.set('s-2', 10001);
});

const ORDER = {
  productId: 6001,
  deliveryModeType: 170002,
  addressId: 3101,
  expressPremium: -1,
  remark: '',
};

/**
 * Posts one action and resolves to its parsed envelope; it rejects when the connection breaks or
 * the body is not JSON. Without a key the header is left out, and the gate lets the request pass
 * freely.
 */
function send(
  path: string,
  body: Record<string, unknown>,
  { key, sid = 's-1' }: { key?: string; sid?: string } = {},
) {
  const json = path === 'checkout/submit';
  return fetch(`${sandbox.url}/api/${path}`, {
    method: 'POST',
    headers: {
      sid,
      'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded',
      ...(key ? { 'Idempotency-Key': key } : {}),
    },
    body: json
      ? JSON.stringify(body)
      : new URLSearchParams(body as Record<string, string>).toString(),
  }).then((r) => r.json() as Promise<{ stateCode: number; message: string; data: unknown }>);
}

const balance = () => accountOf(sandbox.state, 10001).balance;
/**
 * Ids from 8100 up count as new, which leaves out fixture orders such as 8002.
 */
const newOrders = () => [...orderBook(sandbox.state).orders.values()].filter((o) => o.id >= 8100);

describe('a request that names its action', () => {
  it('sent again gets the first answer, and the action is done once', async () => {
    const before = balance();
    const first = await send('account/withdraw', { amount: '100' }, { key: 'w-1' });
    const again = await send('account/withdraw', { amount: '100' }, { key: 'w-1' });
    expect(first.stateCode).toBe(1001);
    expect(again).toEqual(first);
    expect(balance()).toBe(before - 100);
  });

  it('sent again while the first is still being handled waits for it and makes nothing new', async () => {
    // The delay holds one request for 300 ms, and times: 1 spares the other, so the two overlap.
    sandbox.state.faults.add({ path: 'checkout/submit', kind: 'delay', delayMs: 300, times: 1 });
    const [first, again] = await Promise.all([
      send('checkout/submit', ORDER, { key: 'o-1' }),
      send('checkout/submit', ORDER, { key: 'o-1' }),
    ]);
    expect(again).toEqual(first);
    expect(newOrders()).toHaveLength(1);
    expect(first.data).toEqual({ orderId: newOrders()[0].id, type: 180101 });
  });

  it('whose answer was lost after the endpoint acted gets that answer on its next send', async () => {
    sandbox.state.faults.add({ path: 'checkout/submit', kind: 'lost-answer', times: 1 });
    // The endpoint has acted, but the connection closes after the first 12 characters of a body
    // announced as 4096 bytes, so reading it rejects.
    await expect(send('checkout/submit', ORDER, { key: 'o-2' })).rejects.toThrow();
    expect(newOrders()).toHaveLength(1);
    const again = await send('checkout/submit', ORDER, { key: 'o-2' });
    expect(again.data).toEqual({ orderId: newOrders()[0].id, type: 180101 });
    expect(newOrders()).toHaveLength(1);
  });

  it.each([
    { row: 'no id', keys: [undefined, undefined], sids: ['s-1', 's-1'], taken: 200 },
    { row: 'two ids', keys: ['w-1', 'w-2'], sids: ['s-1', 's-1'], taken: 200 },
    // Another session's id names another action, even of the same user.
    { row: 'one id from two sessions', keys: ['w-1', 'w-1'], sids: ['s-1', 's-2'], taken: 200 },
  ])('with $row acts each time', async ({ keys, sids, taken }) => {
    const before = balance();
    for (const [i, key] of keys.entries()) {
      expect(
        (await send('account/withdraw', { amount: '100' }, { key, sid: sids[i] })).stateCode,
      ).toBe(1001);
    }
    // Two withdrawals of 100 each take 200; a replayed one would leave the difference at 100.
    expect(before - balance()).toBe(taken);
  });

  it('is not remembered when a fault answered in place of the endpoint: nothing was done', async () => {
    sandbox.state.faults.add({ path: 'account/withdraw', kind: 'http', status: 502, times: 1 });
    const before = balance();
    // The 502 carries plain text, so parsing it as JSON rejects; the catch lets the test go on to
    // the balance.
    await send('account/withdraw', { amount: '100' }, { key: 'w-1' }).catch(() => undefined);
    expect(balance()).toBe(before);
    expect((await send('account/withdraw', { amount: '100' }, { key: 'w-1' })).stateCode).toBe(
      1001,
    );
    expect(balance()).toBe(before - 100);
  });

  it('with another body under the same id is refused, and nothing more is done', async () => {
    const before = balance();
    await send('account/withdraw', { amount: '100' }, { key: 'w-1' });
    const other = await send('account/withdraw', { amount: '200' }, { key: 'w-1' });
    // The gate compares the raw body texts, here amount=100 with amount=200, and refuses before
    // the endpoint runs.
    expect(other).toMatchObject({ stateCode: 1002, message: '同一請求的內容不一致' });
    expect(balance()).toBe(before - 100);
  });
});
