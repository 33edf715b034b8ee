import type { Hono } from 'hono';

import { ok, refuse, REFUSED } from '../envelope';
import { releases } from '../fixtures/versions';
import { formOf, intOf } from '../form';
import type { SandboxState } from '../state';

export const VersionText = {
  BAD_CLIENT: '客戶端類型不正確',
  BAD_VERSION: '版本號不正確',
} as const;

type FixtureVersion = (typeof releases)[number]['version'];
interface Release {
  downLink: string;
  version: Omit<FixtureVersion, 'context'> & { context: string | null };
}

/** A release tests put on offer; the fields left out come from the fixture release of its client. */
export interface VersionOffer {
  /** The offered version name, e.g. "9.1.0". */
  version: string;
  /** 1 iOS, 2 Android; absent: both. */
  clientType?: 1 | 2;
  forcedUpgrade?: 0 | 1;
  /** The release notes; null for none. */
  context?: string | null;
  downLink?: string;
  id?: number;
}

/** What the check answers while nothing newer is on offer. */
export const NO_UPDATE = { whetherUpdate: 0, downLink: '', version: null };

const VERSION = /^\d+(\.\d+)*$/;
const OFFER_FIELDS = new Set([
  'version',
  'clientType',
  'forcedUpgrade',
  'context',
  'downLink',
  'id',
]);

/** Why `input` is not a version offer; null when it is one. */
export function versionOfferError(input: unknown): string | null {
  if (!input || typeof input !== 'object' || Array.isArray(input)) {
    return 'a version offer is a JSON object';
  }
  const o = input as Record<string, unknown>;
  const unknown = Object.keys(o).filter((k) => !OFFER_FIELDS.has(k));
  if (unknown.length > 0) return `unknown version offer field ${unknown.join(', ')}`;
  if (typeof o.version !== 'string' || !VERSION.test(o.version)) {
    return 'version is a version name such as "9.1.0"';
  }
  if (o.clientType !== undefined && o.clientType !== 1 && o.clientType !== 2) {
    return 'clientType is 1 (iOS) or 2 (Android)';
  }
  if (o.forcedUpgrade !== undefined && o.forcedUpgrade !== 0 && o.forcedUpgrade !== 1) {
    return 'forcedUpgrade is 0 or 1';
  }
  if (o.context !== undefined && o.context !== null && typeof o.context !== 'string') {
    return 'context is a text or null';
  }
  if (o.downLink !== undefined && typeof o.downLink !== 'string') return 'downLink is a text';
  if (o.id !== undefined && !Number.isSafeInteger(o.id)) return 'id is a whole number';
  return null;
}

/** Client type -> the release on offer. None until a test offers one: the app is up to date. */
function offers(state: SandboxState): Map<number, Release> {
  return state.slot('version-offers', () => new Map<number, Release>());
}

/** Puts a release on offer (for one client type or both); answers the releases now offered. */
export function offerVersion(state: SandboxState, offer: VersionOffer): Release[] {
  const error = versionOfferError(offer);
  if (error) throw new Error(error);
  const book = offers(state);
  for (const base of releases) {
    const { clientType } = base.version;
    if (offer.clientType !== undefined && offer.clientType !== clientType) continue;
    book.set(clientType, {
      downLink: offer.downLink ?? base.downLink,
      version: {
        ...base.version,
        version: offer.version,
        ...(offer.id !== undefined && { id: offer.id }),
        ...(offer.forcedUpgrade !== undefined && { forcedUpgrade: offer.forcedUpgrade }),
        ...(offer.context !== undefined && { context: offer.context }),
      },
    });
  }
  return [...book.values()];
}

const partsOf = (version: string) => version.split('.').map(Number);

function isOlder(a: number[], b: number[]): boolean {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d < 0;
  }
  return false;
}

/** The version check: an update when the release on offer is newer than the app's version. */
export function register(api: Hono, state: SandboxState): void {
  api.post('/version/checkVersion', async (c) => {
    const f = await formOf(c);
    const clientType = intOf(f.clientType);
    if (!releases.some((r) => r.version.clientType === clientType)) {
      return c.json(refuse(REFUSED, VersionText.BAD_CLIENT));
    }
    const mine = (f.version ?? '').trim();
    if (!VERSION.test(mine)) return c.json(refuse(REFUSED, VersionText.BAD_VERSION));
    const offered = offers(state).get(clientType!);
    if (!offered) return c.json(ok(NO_UPDATE));
    const newer = isOlder(partsOf(mine), partsOf(offered.version.version));
    return c.json(
      ok({ whetherUpdate: newer ? 1 : 0, downLink: offered.downLink, version: offered.version }),
    );
  });
}
