import type { Context, Hono } from 'hono';

import { noSession, ok, refuse, REFUSED } from '../envelope';
import { auctionMessages, orderMessages, targetMessages } from '../fixtures/messages';
import { userProfile } from '../fixtures/profile';
import type { SandboxUser } from '../fixtures/users';
import { formOf, intOf } from '../form';
import { pageOf } from '../paging';
import type { SandboxState } from '../state';

import { pictureOf } from './upload';

const AUCTION = 1006003;
const TARGET = 1006004;
const ORDER = 1006005;
const NICKNAME_MAX = 16;

export const MessageText = {
  BAD_TYPE: '消息類型不正確',
  NO_NICKNAME: '昵稱不能為空',
  LONG_NICKNAME: `昵稱不能超過${NICKNAME_MAX}個字`,
  NO_PICTURE: '圖片不存在',
} as const;

interface Line {
  id: number;
  whetherRead: number;
}

/** A message group as the fixtures hold it: its lines may have gaps. */
interface Group {
  sourceId: number;
  userId: number;
  createTime: string;
  messages: readonly (Line | null)[];
}

/** What a message is about, as its group shows it. */
export interface MessageSource {
  sourceId: number;
  name: string;
  image: string;
  activeStatus: number | null;
  vendorId: number;
  vendorName: string;
}

/** The currencies' names, as the messages write amounts. */
const CURRENCY_NAMES: Record<number, string> = { 600101: 'RMB', 600102: 'HKD' };
const FIRST_ADDED_ID = 900_000;

const GROUPS: Record<number, readonly Group[]> = {
  [AUCTION]: auctionMessages,
  [TARGET]: targetMessages,
  [ORDER]: orderMessages,
};

export interface Profile {
  mobile: string;
  nickName: string;
  portrait: string;
}

interface MessageBook {
  /** Ids of the message lines each user has read. */
  read: Map<number, Set<number>>;
  profiles: Map<number, Profile>;
  /** Lines that events added since the start, each in a group of its own, newest first. */
  added: { sourceType: number; group: Group }[];
  nextId: number;
}

function book(state: SandboxState): MessageBook {
  return state.slot('messages', () => {
    const read = new Set<number>();
    for (const group of Object.values(GROUPS).flat()) {
      for (const m of group.messages) if (m && m.whetherRead === 1) read.add(m.id);
    }
    return {
      read: new Map([[10001, read]]),
      profiles: new Map(),
      added: [],
      nextId: FIRST_ADDED_ID,
    };
  });
}

/** The sandbox clock as the messages show times: "yyyy-MM-dd HH:mm" in Shanghai. */
function messageTime(ms: number): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Asia/Shanghai',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(ms)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

/**
 * A collector's bid on a lot was outbid: the line "出價被超越" with the new price joins the
 * collector's messages about the lot, unread, as the fixtures' own such lines read.
 */
export function tellOutbid(
  state: SandboxState,
  userId: number,
  lot: MessageSource & { currencyType: number },
  price: number,
): void {
  const b = book(state);
  const amount = price.toLocaleString('en-US');
  const currency = CURRENCY_NAMES[lot.currencyType] ?? '';
  const id = b.nextId++;
  const createTime = messageTime(state.clock.now());
  const line = {
    id,
    eventId: id + 500000,
    sourceId: lot.sourceId,
    userId,
    orderId: null,
    whetherRead: 0,
    title: '出價被超越',
    contents: [`您對拍品《${lot.name}》的出價已被超越，當前價 ${currency} ${amount}。`],
    price: amount,
    auctionTime: null,
    createTime,
  };
  const { currencyType: _currency, ...source } = lot;
  b.added.unshift({
    sourceType: TARGET,
    group: { ...source, userId, createTime, messages: [line] },
  });
}

function readSet(state: SandboxState, userId: number): Set<number> {
  const map = book(state).read;
  if (!map.has(userId)) map.set(userId, new Set());
  return map.get(userId)!;
}

/** The profile the user sees and edits; the session user shows the same name and portrait. */
export function profileOf(state: SandboxState, user: SandboxUser): Profile {
  const profiles = book(state).profiles;
  let profile = profiles.get(user.id);
  if (!profile) {
    profile =
      user.id === 10001
        ? { ...userProfile }
        : { mobile: user.mobile, nickName: user.name, portrait: user.portrait };
    profiles.set(user.id, profile);
  }
  return profile;
}

/** The user's groups of a kind: the fixtures' with the lines added since in front, then new ones. */
function groupsOf(state: SandboxState, user: SandboxUser, sourceType: number): readonly Group[] {
  const added = book(state)
    .added.filter((a) => a.sourceType === sourceType && a.group.userId === user.id)
    .map((a) => a.group);
  const fixtures = (GROUPS[sourceType] ?? []).filter((g) => g.userId === user.id);
  const linesOf = (sourceId: number) =>
    added.filter((g) => g.sourceId === sourceId).flatMap((g) => g.messages);
  const merged = fixtures.map((g) => {
    const lines = linesOf(g.sourceId);
    if (lines.length === 0) return g;
    const newest = added.find((a) => a.sourceId === g.sourceId)!;
    return { ...g, createTime: newest.createTime, messages: [...lines, ...g.messages] };
  });
  const fresh = added.filter(
    (g, i) =>
      !fixtures.some((f) => f.sourceId === g.sourceId) &&
      added.findIndex((a) => a.sourceId === g.sourceId) === i,
  );
  const freshGroups = fresh.map((g) => ({ ...g, messages: linesOf(g.sourceId) }));
  // Newest activity first, as the groups of the fixtures are.
  return [...freshGroups, ...merged].sort((a, b) => b.createTime.localeCompare(a.createTime));
}

function groupView(state: SandboxState, user: SandboxUser, group: Group) {
  const read = readSet(state, user.id);
  return {
    ...group,
    messages: group.messages.map((m) => m && { ...m, whetherRead: read.has(m.id) ? 1 : 0 }),
  };
}

function unread(state: SandboxState, user: SandboxUser, sourceType: number): number {
  const read = readSet(state, user.id);
  return groupsOf(state, user, sourceType)
    .flatMap((g) => g.messages)
    .filter((m) => m && !read.has(m.id)).length;
}

/** The group with the newest activity ("yyyy-MM-dd HH:mm" sorts as text). */
function newest(groups: readonly Group[]): Group | null {
  return [...groups].sort((a, b) => b.createTime.localeCompare(a.createTime))[0] ?? null;
}

/** Endpoints of inner messages and the user profile. */
export function register(api: Hono, state: SandboxState): void {
  const messagePage = (types: number[]) => async (c: Context) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const f = await formOf(c);
    const sourceType = intOf(f.sourceType);
    if (sourceType === undefined || !types.includes(sourceType)) {
      return c.json(refuse(REFUSED, MessageText.BAD_TYPE));
    }
    const rows = groupsOf(state, user, sourceType).map((g) => groupView(state, user, g));
    return c.json(ok(pageOf(rows, intOf(f.pageNum), intOf(f.pageSize))));
  };
  api.post('/innermessage/findMessage', messagePage([AUCTION, TARGET]));
  api.post('/innermessage/findOrderMessage', messagePage([ORDER]));

  api.post('/innermessage/findNewestMessage', (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const auction = newest([...groupsOf(state, user, AUCTION), ...groupsOf(state, user, TARGET)]);
    const order = newest(groupsOf(state, user, ORDER));
    return c.json(
      ok({
        auctionMessage: auction && groupView(state, user, auction),
        orderMessage: order && groupView(state, user, order),
        auctionMessageUnReadCount: unread(state, user, AUCTION) + unread(state, user, TARGET),
        orderMessageUnReadCount: unread(state, user, ORDER),
      }),
    );
  });

  api.post('/innermessage/unReadCountForAuction', (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    return c.json(
      ok({ auction: unread(state, user, AUCTION), target: unread(state, user, TARGET) }),
    );
  });

  api.post('/innermessage/updateReadStatus', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const sourceType = intOf((await formOf(c)).sourceType);
    if (sourceType === undefined || !GROUPS[sourceType]) {
      return c.json(refuse(REFUSED, MessageText.BAD_TYPE));
    }
    const read = readSet(state, user.id);
    for (const m of groupsOf(state, user, sourceType).flatMap((g) => g.messages))
      if (m) read.add(m.id);
    return c.json(ok());
  });

  api.post('/user/detail', (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    return c.json(ok(profileOf(state, user)));
  });

  // Only the nickname changes here: the mobile is bound by SMS code and the portrait by upload.
  api.post('/user/updateDetail', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const nickName = ((await formOf(c)).nickName ?? '').trim();
    if (nickName === '') return c.json(refuse(REFUSED, MessageText.NO_NICKNAME));
    if ([...nickName].length > NICKNAME_MAX) {
      return c.json(refuse(REFUSED, MessageText.LONG_NICKNAME));
    }
    profileOf(state, user).nickName = nickName;
    return c.json(ok());
  });

  api.post('/user/updatePortrait', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const picture = pictureOf(state, user.id, intOf((await formOf(c)).picId));
    if (!picture) return c.json(refuse(REFUSED, MessageText.NO_PICTURE));
    profileOf(state, user).portrait = picture.url;
    return c.json(ok());
  });
}
