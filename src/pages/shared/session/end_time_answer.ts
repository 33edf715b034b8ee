import type { AuctionSite } from '@/common/vo/netauction/auction_site';
import { Target } from '@/common/vo/netauction/target';
import { json, readMap, readValue } from '@/common/vo/reader';

/** One lot's part of an end-time answer; a field the server left out is absent. */
export type EndTimeEntry = Pick<
  Target,
  'activeStatus' | 'actualEndTime' | 'bidCount' | 'delay' | 'priceValueStr'
>;

/** What an "auction/endTime" answer says, read once and whole before any of it is applied. */
export interface EndTimeAnswer {
  serverTime?: number;
  /** The session's own fields, as far as the answer carries them. */
  session: Pick<AuctionSite, 'delay' | 'activeStatus' | 'actualEndTime'>;
  /** Lot id -> its entry; a later entry for the same lot wins. */
  targets: Map<number, EndTimeEntry>;
}

/** The lot fields a poll answer moves; the rest of a row stays as its list load brought it. */
export const MERGED_TARGET_FIELDS = [
  'activeStatus',
  'actualEndTime',
  'bidCount',
  'delay',
  'priceValueStr',
] as const;

const MERGED_SESSION_FIELDS = ['delay', 'activeStatus', 'actualEndTime'] as const;

/**
 * Reads the data part of an end-time answer. A value of the wrong kind fails the whole answer;
 * an absent one is simply not there, and the merges leave the field as it was.
 */
export function readEndTimeAnswer(data: unknown): EndTimeAnswer {
  const map = readMap(data, 'auction/endTime');
  const entries = readValue(json.list, map.targetEndTime, 'targetEndTime') ?? [];
  const targets = new Map<number, EndTimeEntry>();
  entries.forEach((raw, i) => {
    const entry = readMap(raw, `targetEndTime[${i}]`);
    const id = readValue(json.integer, entry.targetId, `targetEndTime[${i}].targetId`);
    if (id === undefined) return;
    const lot = Target.fromJson(entry);
    targets.set(id, {
      activeStatus: lot.activeStatus,
      actualEndTime: lot.actualEndTime,
      bidCount: lot.bidCount,
      delay: lot.delay,
      priceValueStr: lot.priceValueStr,
    });
  });
  return {
    serverTime: readValue(json.integer, map.serverTime, 'serverTime'),
    session: {
      delay: readValue(json.bool, map.delay, 'delay'),
      activeStatus: readValue(json.integer, map.activeStatus, 'activeStatus'),
      actualEndTime: readValue(json.integer, map.actualEndTime, 'actualEndTime'),
    },
    targets,
  };
}

/** Copies into `into` the fields `from` carries; answers whether any value changed. */
function copyCarried<T, K extends keyof T>(into: T, from: Pick<T, K>, keys: readonly K[]): boolean {
  let changed = false;
  for (const key of keys) {
    const value = from[key];
    if (value === undefined || value === null || into[key] === value) continue;
    into[key] = value;
    changed = true;
  }
  return changed;
}

/** Merges the session's part of an answer into the record itself; answers whether it changed. */
export function mergeSession(site: AuctionSite, answer: EndTimeAnswer): boolean {
  return copyCarried(site, answer.session, MERGED_SESSION_FIELDS);
}

/**
 * Merges the answer's entries into the lots themselves, in one pass; a lot without an entry stays
 * as it is. Answers the ids of the lots that changed.
 */
export function mergeTargets(lots: readonly Target[], answer: EndTimeAnswer): number[] {
  const changed: number[] = [];
  for (const lot of lots) {
    const entry = lot.id === undefined ? undefined : answer.targets.get(lot.id);
    if (entry && copyCarried(lot, entry, MERGED_TARGET_FIELDS)) changed.push(lot.id!);
  }
  return changed;
}
