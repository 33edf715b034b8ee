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
  userId: number;
  createTime: string;
  messages: readonly (Line | null)[];
}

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
}

function book(state: SandboxState): MessageBook {
  return state.slot('messages', () => {
    const read = new Set<number>();
    for (const group of Object.values(GROUPS).flat()) {
      for (const m of group.messages) if (m && m.whetherRead === 1) read.add(m.id);
    }
    return { read: new Map([[10001, read]]), profiles: new Map() };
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

function groupsOf(user: SandboxUser, sourceType: number): readonly Group[] {
  return (GROUPS[sourceType] ?? []).filter((g) => g.userId === user.id);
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
  return groupsOf(user, sourceType)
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
    const rows = groupsOf(user, sourceType).map((g) => groupView(state, user, g));
    return c.json(ok(pageOf(rows, intOf(f.pageNum), intOf(f.pageSize))));
  };
  api.post('/innermessage/findMessage', messagePage([AUCTION, TARGET]));
  api.post('/innermessage/findOrderMessage', messagePage([ORDER]));

  api.post('/innermessage/findNewestMessage', (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const auction = newest([...groupsOf(user, AUCTION), ...groupsOf(user, TARGET)]);
    const order = newest(groupsOf(user, ORDER));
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
    for (const m of groupsOf(user, sourceType).flatMap((g) => g.messages)) if (m) read.add(m.id);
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
