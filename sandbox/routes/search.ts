/*
 * Searches the fixtures by text and keeps the book of who follows what. A request's key is
 * trimmed, checked for length and matched against the fixture rows; the hits then pass through
 * views that add live auction data or the caller's follows. The follow list starts from the book
 * instead, resolves each id to its fixture row and uses the same views. Follows and unfollows
 * change that one book in the sandbox state, so the next answer from any view shows them,
 * including those of the product and exhibition routes.
 */
import type { Context, Hono } from 'hono';

import { noSession, ok, refuse, REFUSED } from '../envelope';
import { auctionSites, targets } from '../fixtures/auctions';
import { follows } from '../fixtures/follows';
import { hotWords } from '../fixtures/hot_words';
import { artists, projects } from '../fixtures/projects';
import { vendors } from '../fixtures/vendors';
import type { SandboxUser } from '../fixtures/users';
import { lotView, siteView as liveSiteView } from '../fixture_shift';
import { formOf, intOf, longerThan } from '../form';
import { pageOf } from '../paging';
import type { SandboxState } from '../state';

/**
 * A new kind also needs a list in `exists` and a case in `followedRows`; without the case its ids
 * would be looked up among the projects.
 */
export const FollowType = {
  VENDOR: 1006001,
  AUCTION: 1006003,
  TARGET: 1006004,
  PROJECT: 1006006,
} as const;

/** How many of each kind the global search shows before "more". */
const SHOWN = 3;

/**
 * A follow carries no time: its place in the book is what tells newer from older.
 */
interface Follow {
  userId: number;
  sourceType: number;
  sourceId: number;
}

type Vendor = (typeof vendors)[number];
type Project = (typeof projects)[number];
type Site = (typeof auctionSites)[number];
type Lot = (typeof targets)[number];

/** The follows of every user, newest first. */
function followBook(state: SandboxState): Follow[] {
  // Each row is copied into a new array, so follows and unfollows leave the fixture as it was.
  return state.slot('follows', () => follows.map((f) => ({ ...f })));
}

export function isFollowed(
  state: SandboxState,
  user: SandboxUser | null,
  sourceType: number,
  sourceId: number | undefined,
): boolean {
  // A guest follows nothing, so public lists can be built without a session.
  if (!user) return false;
  return followBook(state).some(
    (f) => f.userId === user.id && f.sourceType === sourceType && f.sourceId === sourceId,
  );
}

export function vendorView(state: SandboxState, user: SandboxUser | null, vendor: Vendor) {
  return { ...vendor, whetherAttention: isFollowed(state, user, FollowType.VENDOR, vendor.id) };
}

export function projectView(state: SandboxState, user: SandboxUser | null, project: Project) {
  return { ...project, whetherAttention: isFollowed(state, user, FollowType.PROJECT, project.id) };
}

/**
 * A session as the follow and search lists show it: live, as "auction/find" has it, and with the
 * user's own follow of its vendor.
 */
function siteView(state: SandboxState, user: SandboxUser | null, site: Site) {
  // The flag comes after the spread on purpose: it replaces any value of that name from the live
  // view with what the book says now.
  return {
    ...liveSiteView(state, site, user),
    whetherAttentionVendor: isFollowed(state, user, FollowType.VENDOR, site.vendorId),
  };
}

/** A lot as the follow and search lists show it: live, as "target/get" has it. */
function targetView(state: SandboxState, user: SandboxUser | null, lot: Lot) {
  return lotView(state, lot, user);
}

/** The rows of one kind of follow, as that kind's list shows them. */
function followedRows(state: SandboxState, user: SandboxUser | null, sourceType: number) {
  // Filtering keeps the order of the book, so the ids come out newest first and the rows below
  // stay that way.
  const ids = user
    ? followBook(state)
        .filter((f) => f.userId === user.id && f.sourceType === sourceType)
        .map((f) => f.sourceId)
    : [];
  const rows = ids.map((id): unknown => {
    switch (sourceType) {
      case FollowType.VENDOR: {
        const v = vendors.find((x) => x.id === id);
        return v && vendorView(state, user, v);
      }
      case FollowType.AUCTION: {
        const s = auctionSites.find((x) => x.id === id);
        return s && siteView(state, user, s);
      }
      case FollowType.TARGET: {
        const t = targets.find((x) => x.id === id);
        return t && targetView(state, user, t);
      }
      // Takes every kind not named above, not just PROJECT. The route therefore checks the kind
      // against `FollowType` before calling.
      default: {
        const p = projects.find((x) => x.id === id);
        return p && projectView(state, user, p);
      }
    }
  });
  // An id with no fixture row has become undefined by now; dropping it here, before paging, keeps
  // it from taking up a place on a page.
  return rows.filter((r) => r !== undefined);
}

function exists(sourceType: number, id: number): boolean {
  const lists: Record<number, readonly { id: number }[]> = {
    [FollowType.VENDOR]: vendors,
    [FollowType.AUCTION]: auctionSites,
    [FollowType.TARGET]: targets,
    [FollowType.PROJECT]: projects,
  };
  // A kind without a list, such as 1006002, gives undefined here, and `!!` makes that false
  // instead of an error.
  return !!lists[sourceType]?.some((x) => x.id === id);
}

/** Whether any of `texts` holds `key`, ignoring case for the Latin names. */
export function matches(key: string, ...texts: (string | null | undefined)[]): boolean {
  const k = key.toLowerCase();
  // Null, undefined and empty texts never match. An empty key matches any other text, since every
  // string includes ''; callers that want no hits for it must see to that themselves.
  return texts.some((t) => !!t && t.toLowerCase().includes(k));
}

/** A lot is found by its name, its artists and its session's name. */
const targetMatches = (key: string, t: Lot) =>
  matches(key, t.name, t.auctionSiteName, ...t.targetArtists.map((a) => a.artistName));
const artistMatches = (key: string, a: (typeof artists)[number]) =>
  matches(key, a.name, a.alias, a.nameTR, a.nameEN);
const vendorMatches = (key: string, v: Vendor) => matches(key, v.name, v.nameTR, v.nameEN);

/**
 * Either value may be missing. Following checks for that, while cancelling relies on undefined
 * equalling nothing in the book.
 */
async function followForm(c: Context) {
  const f = await formOf(c);
  return { sourceId: intOf(f.sourceId), sourceType: intOf(f.sourceType) };
}

/** The longest search key taken. */
const SEARCH_KEY_MAX = 100;
/**
 * Built from the limit itself, so the message follows when the number changes.
 */
export const LONG_SEARCH_KEY = `搜索內容不能超過${SEARCH_KEY_MAX}個字`;

/** Endpoints of search and follows. */
export function register(api: Hono, state: SandboxState): void {
  api.post('/search', async (c) => {
    const key = ((await formOf(c)).searchKey ?? '').trim();
    // The length is taken after trimming, so blanks around the key do not count towards the limit.
    if (longerThan(key, SEARCH_KEY_MAX)) return c.json(refuse(REFUSED, LONG_SEARCH_KEY));
    const user = state.userOf(c);
    // An empty key is stopped here, because `matches` would accept nearly every row for it.
    const hits = <T>(rows: readonly T[], hit: (row: T) => boolean) =>
      key === '' ? [] : rows.filter(hit);
    // Both flags are counted on all the hits, before the cut to three, and only the rows shown are
    // turned into views. Six hits give three rows with `more` true; exactly three give three rows
    // with `more` false.
    const kind = <T, V>(rows: T[], view: (row: T) => V) => ({
      list: rows.slice(0, SHOWN).map(view),
      has: rows.length > 0,
      more: rows.length > SHOWN,
    });
    const t = kind(
      hits(targets, (x) => targetMatches(key, x)),
      (x) => targetView(state, user, x),
    );
    const a = kind(
      hits(auctionSites, (x) => matches(key, x.name, x.vendorName)),
      (x) => siteView(state, user, x),
    );
    const r = kind(
      hits(artists, (x) => artistMatches(key, x)),
      (x) => x,
    );
    const v = kind(
      hits(vendors, (x) => vendorMatches(key, x)),
      (x) => vendorView(state, user, x),
    );
    // An entry in the artist list may be null; `?.` turns it into undefined, which `matches`
    // skips.
    const p = kind(
      hits(projects, (x) => matches(key, x.name, ...x.projectArtist.map((pa) => pa?.artistName))),
      (x) => projectView(state, user, x),
    );
    return c.json(
      ok({
        targetList: t.list,
        hasTarget: t.has,
        hasMoreTarget: t.more,
        auctionList: a.list,
        hasAuction: a.has,
        hasMoreAuction: a.more,
        artistList: r.list,
        hasArtist: r.has,
        hasMoreArtist: r.more,
        vendorList: v.list,
        hasVendor: v.has,
        hasMoreVendor: v.more,
        projectList: p.list,
        hasProject: p.has,
        hasMoreProject: p.more,
      }),
    );
  });

  api.post('/search/top', (c) => c.json(ok(hotWords)));

  api.post('/artist/find', async (c) => {
    const f = await formOf(c);
    const key = (f.name ?? '').trim();
    if (longerThan(key, SEARCH_KEY_MAX)) return c.json(refuse(REFUSED, LONG_SEARCH_KEY));
    // Unlike the global search, an empty name is let through to `matches` and so lists the artists
    // instead of none. The lot and vendor lists below do the same.
    const rows = artists.filter((a) => artistMatches(key, a));
    return c.json(ok(pageOf(rows, intOf(f.pageNum), intOf(f.pageSize))));
  });

  api.post('/target/find', async (c) => {
    const f = await formOf(c);
    const key = (f.name ?? '').trim();
    if (longerThan(key, SEARCH_KEY_MAX)) return c.json(refuse(REFUSED, LONG_SEARCH_KEY));
    const user = state.userOf(c);
    // Views are built for all the hits before paging, so the work grows with the number of hits,
    // not with the page size.
    const rows = targets
      .filter((t) => targetMatches(key, t))
      .map((t) => targetView(state, user, t));
    return c.json(ok(pageOf(rows, intOf(f.pageNum), intOf(f.pageSize))));
  });

  api.post('/vendor/find', async (c) => {
    const f = await formOf(c);
    const key = (f.name ?? '').trim();
    if (longerThan(key, SEARCH_KEY_MAX)) return c.json(refuse(REFUSED, LONG_SEARCH_KEY));
    const user = state.userOf(c);
    const rows = vendors
      .filter((v) => vendorMatches(key, v))
      .map((v) => vendorView(state, user, v));
    return c.json(ok(pageOf(rows, intOf(f.pageNum), intOf(f.pageSize))));
  });

  api.post('/attention', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const { sourceId, sourceType } = await followForm(c);
    // Only things that exist enter the book through here, so the follow list can resolve them
    // later. The two undefined checks also narrow the types for the calls below.
    if (sourceId === undefined || sourceType === undefined || !exists(sourceType, sourceId)) {
      return c.json(refuse(REFUSED, '關注對象不存在'));
    }
    // Refusing a repeat keeps one row per user, kind and id, which is why cancelling needs to
    // remove just one.
    if (isFollowed(state, user, sourceType, sourceId)) return c.json(refuse(REFUSED, '已關注'));
    // Put at the front, because the follow list reads the book from the start as newest first.
    followBook(state).unshift({ userId: user.id, sourceType, sourceId });
    return c.json(ok());
  });

  api.post('/attention/cancel', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const { sourceId, sourceType } = await followForm(c);
    const book = followBook(state);
    const i = book.findIndex(
      (f) => f.userId === user.id && f.sourceType === sourceType && f.sourceId === sourceId,
    );
    // This must come before the splice: with -1 it would remove the last row of the book, possibly
    // another user's follow.
    if (i < 0) return c.json(refuse(REFUSED, '未關注'));
    // Removes the row in place, since `book` is the array held by the state; building a filtered
    // copy would leave the stored one unchanged.
    book.splice(i, 1);
    return c.json(ok());
  });

  api.post('/attention/searchUserAttention', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const f = await formOf(c);
    const sourceType = intOf(f.sourceType);
    // A missing kind fails this test too, as undefined is none of the values. That is what allows
    // the `!` on `sourceType` below.
    if (!Object.values(FollowType).some((t) => t === sourceType)) {
      return c.json(refuse(REFUSED, '關注類型不正確'));
    }
    const rows = followedRows(state, user, sourceType!);
    return c.json(ok({ pagination: pageOf(rows, intOf(f.pageNum), intOf(f.pageSize)) }));
  });
}
