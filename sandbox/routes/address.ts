/*
 * Keeps the delivery addresses of all users in one book inside the sandbox state and serves the
 * find, add, delete and single-address endpoints from it. Each endpoint first asks for the
 * session's user and then looks rows up by id and owner together, so another user's address is
 * answered like a missing one. Lookups hand out the book's own row objects, not copies, so a
 * change to a row is a change to the book.
 */
import type { Context, Hono } from 'hono';

import { noSession, ok, refuse, REFUSED } from '../envelope';
import { addresses } from '../fixtures/addresses';
import type { SandboxUser } from '../fixtures/users';
import { formOf, intOf, longerThan } from '../form';
import { pageOf } from '../paging';
import type { SandboxState } from '../state';

/**
 * Eleven digits, starting with 1 and then 3 to 9: 13800138000 passes, 139123 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/** The longest texts an address keeps, as the app's form allows them. */
export const AddressLimit = { receiver: 20, address: 30, city: 50 } as const;

/**
 * The length messages are built from the limits, so a changed limit shows in its text too.
 */
export const AddressText = {
  MISSING: '地址不存在',
  INCOMPLETE: '請填寫完整的收貨信息',
  BAD_MOBILE: '手機號格式不正確',
  LONG_RECEIVER: `收貨人不能超過${AddressLimit.receiver}個字`,
  LONG_ADDRESS: `詳細地址不能超過${AddressLimit.address}個字`,
  LONG_CITY: `所在地區不能超過${AddressLimit.city}個字`,
} as const;

export interface SandboxAddress {
  id: number;
  userId: number;
  address: string;
  city: string;
  mobile: string;
  receiver: string;
  whetherDefault: boolean;
}

interface AddressBook {
  /** Every user's addresses, newest first. */
  rows: SandboxAddress[];
  /**
   * Only goes up, so the id of an address deleted from this book is not given to a new one.
   */
  nextId: number;
}

function addressBook(state: SandboxState): AddressBook {
  // The rows are copied from the fixtures, so edits and deletes here do not reach the shared
  // fixture objects.
  return state.slot('addresses', () => ({
    rows: addresses.map((a) => ({ ...a })),
    nextId: Math.max(...addresses.map((a) => a.id)) + 1,
  }));
}

/** The user's addresses, the default one first; checkout and orders read the same book. */
export function addressesOf(state: SandboxState, userId: number): SandboxAddress[] {
  const mine = addressBook(state).rows.filter((a) => a.userId === userId);
  return [...mine.filter((a) => a.whetherDefault), ...mine.filter((a) => !a.whetherDefault)];
}

/** One of the user's addresses; another user's is not found. */
export function addressOf(
  state: SandboxState,
  userId: number,
  id: number | undefined,
): SandboxAddress | undefined {
  // An undefined id matches no row, so callers can pass on what positiveIdOf gives them.
  return addressBook(state).rows.find((a) => a.id === id && a.userId === userId);
}

/** An id as a client may send it: a positive whole number, or undefined. */
function positiveIdOf(text: string | undefined): number | undefined {
  const id = intOf(text);
  return id !== undefined && id > 0 ? id : undefined;
}

/**
 * Saves a new address (no "id", or 0) or one of the user's own. The owner is always the session's
 * user; a posted "userId" is never read.
 */
async function saveAddress(c: Context, state: SandboxState, user: SandboxUser) {
  const f = await formOf(c);
  const fields = {
    address: (f.address ?? '').trim(),
    city: (f.city ?? '').trim(),
    mobile: (f.mobile ?? '').trim(),
    receiver: (f.receiver ?? '').trim(),
  };
  // The fields are trimmed by now, so one of spaces alone counts as missing. The checks run in a
  // fixed order and the first that fails gives the message.
  if (Object.values(fields).some((v) => v === '')) return refuse(REFUSED, AddressText.INCOMPLETE);
  if (!MOBILE.test(fields.mobile)) return refuse(REFUSED, AddressText.BAD_MOBILE);
  if (longerThan(fields.receiver, AddressLimit.receiver)) {
    return refuse(REFUSED, AddressText.LONG_RECEIVER);
  }
  if (longerThan(fields.address, AddressLimit.address)) {
    return refuse(REFUSED, AddressText.LONG_ADDRESS);
  }
  if (longerThan(fields.city, AddressLimit.city)) return refuse(REFUSED, AddressText.LONG_CITY);
  const book = addressBook(state);
  let row: SandboxAddress | undefined;
  // Any other id means an edit. "-5", for one, becomes undefined in positiveIdOf and is refused as
  // a missing address instead of adding a row.
  const isNew = f.id === undefined || f.id.trim() === '0';
  if (!isNew) {
    row = addressOf(state, user.id, positiveIdOf(f.id));
    if (!row) return refuse(REFUSED, AddressText.MISSING);
    // Changes the row in place, so its id, owner, default mark and position in the book stay.
    Object.assign(row, fields);
  } else {
    row = { id: book.nextId++, userId: user.id, ...fields, whetherDefault: false };
    // Put at the front, which keeps the book newest first.
    book.rows.unshift(row);
  }
  if (f.whetherDefault === 'true') {
    // Marks this row and clears the user's others in one pass, so at most one default is left.
    // Other users' rows are passed over.
    for (const a of book.rows) if (a.userId === user.id) a.whetherDefault = a === row;
  } else if (f.whetherDefault === 'false') {
    // No other address takes the mark over, so the user may be left without a default. A value
    // other than "true" or "false" changes nothing.
    row.whetherDefault = false;
  }
  return ok();
}

/** Endpoints of the signed-in user's delivery addresses. */
export function register(api: Hono, state: SandboxState): void {
  api.post('/address/find', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const f = await formOf(c);
    return c.json(ok(pageOf(addressesOf(state, user.id), intOf(f.pageNum), intOf(f.pageSize))));
  });

  api.post('/address/add', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    return c.json(await saveAddress(c, state, user));
  });

  api.post('/address/delete', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    // The form is awaited before the row is looked up, so no other request can change the book
    // between finding the row and removing it.
    const row = addressOf(state, user.id, positiveIdOf((await formOf(c)).id));
    if (!row) return c.json(refuse(REFUSED, AddressText.MISSING));
    const book = addressBook(state);
    book.rows.splice(book.rows.indexOf(row), 1);
    return c.json(ok());
  });

  // The pattern takes digits only, so it does not catch the named paths above. An id of 0 matches
  // it but is answered as missing.
  api.post('/address/:id{[0-9]+}', (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const row = addressOf(state, user.id, positiveIdOf(c.req.param('id')));
    if (!row) return c.json(refuse(REFUSED, AddressText.MISSING));
    return c.json(ok(row));
  });
}
