// Long lists for the list benchmark: copies of a running session on the home list, and copies of
// a user's orders, each with an id of its own. Nothing else knows them (they open no page).
import { auctionSites } from './fixtures/auctions';
import { orderBook, RECHARGE } from './routes/order';
import type { SandboxState } from './state';

type Site = (typeof auctionSites)[number];

const FIRST_BULK_SESSION = 900_001;
const FIRST_BULK_ORDER = 990_001;

/** The sessions added after the fixture's, in list order. */
export function bulkSessions(state: SandboxState): Site[] {
  return state.slot('bulkSessions', () => [] as Site[]);
}

/** Adds copies of the first running session until the home list has `count` more rows. */
export function addBulkSessions(state: SandboxState, count: number): void {
  const model = auctionSites.find((s) => s.activeStatus === 270002) ?? auctionSites[0];
  const list = bulkSessions(state);
  for (let i = 0; i < count; i++) {
    const id = FIRST_BULK_SESSION + list.length;
    list.push({ ...model, id, name: `${model.name}（${list.length + 1}）` });
  }
}

/** Adds `count` copies of the user's orders, newest first after the fixture's own. */
export function addBulkOrders(state: SandboxState, userId: number, count: number): void {
  const book = orderBook(state);
  const own = [...book.orders.values()].filter((o) => o.userId === userId && o.type !== RECHARGE);
  if (own.length === 0) return;
  const oldest = Math.min(...own.map((o) => o.createTime));
  for (let i = 0; i < count; i++) {
    const model = own[i % own.length];
    const id = FIRST_BULK_ORDER + i;
    book.orders.set(id, { ...model, id, createTime: oldest - (i + 1) * 60_000 });
  }
}
