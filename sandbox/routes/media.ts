import type { Context } from 'hono';
import { Hono } from 'hono';
import fs from 'node:fs';
import path from 'node:path';

const MEDIA_DIR = path.join(__dirname, '..', 'fixtures', 'media');
/** The prefix of every address the sandbox's videos are served under. */
export const MEDIA_PREFIX = '/media/';

/** Seconds of one segment of the live stream, as the files were cut. */
const LIVE_SEGMENT_S = 2;
/** The live stream's files: seg_0.m4s to seg_2.m4s, played round and round. */
const LIVE_FILES = 3;
/** Segments in the live playlist's window. */
const LIVE_WINDOW = 3;

const PLAYLIST = 'application/vnd.apple.mpegurl';
const SEGMENT = 'video/iso.segment';
const MP4 = 'video/mp4';

// The live stream runs on the machine's clock, not the sandbox's: tests hold that one still,
// and a player must still see new segments come.
const startedAt = Date.now();

const notFound = (c: Context) => c.text('Not Found', 404);

/** A file of the media folder, by a name the route has already checked. */
function served(c: Context, name: string) {
  const p = path.join(MEDIA_DIR, name);
  if (!fs.existsSync(p)) return notFound(c);
  const type = name.endsWith('.m4s') ? SEGMENT : name.endsWith('.mp4') ? MP4 : PLAYLIST;
  return c.body(new Uint8Array(fs.readFileSync(p)), 200, { 'content-type': type });
}

/**
 * The live playlist `elapsedMs` into the broadcast: a sliding window over an endless run of segments, segment n being
 * file n mod 3. Each new round of the files starts new timestamps, which the playlist marks as a
 * discontinuity.
 */
export function livePlaylist(elapsedMs: number): string {
  const first = Math.floor(Math.max(0, elapsedMs) / 1000 / LIVE_SEGMENT_S);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_S}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LIVE_FILES)}`,
    '#EXT-X-MAP:URI="init.mp4"',
  ];
  for (let n = first; n < first + LIVE_WINDOW; n++) {
    if (n > first && n % LIVE_FILES === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${LIVE_SEGMENT_S.toFixed(6)},`, `seg_${n}.m4s`);
  }
  return `${lines.join('\n')}\n`;
}

/**
 * The sandbox's test videos, mounted at "/media": "live/index.m3u8" looks like a broadcast (no
 * end, a window that moves every two seconds), "replay/index.m3u8" is a recording of 12 s.
 */
export function mediaRoutes(): Hono {
  const media = new Hono();

  media.get('/live/index.m3u8', (c) =>
    c.body(livePlaylist(Date.now() - startedAt), 200, {
      'content-type': PLAYLIST,
      'cache-control': 'no-store',
    }),
  );

  media.get('/live/:name', (c) => {
    const name = c.req.param('name');
    const n = /^seg_(\d{1,9})\.m4s$/.exec(name)?.[1];
    if (name === 'init.mp4') return served(c, 'live/init.mp4');
    return n === undefined ? notFound(c) : served(c, `live/seg_${Number(n) % LIVE_FILES}.m4s`);
  });

  media.get('/replay/:name', (c) => {
    const name = c.req.param('name');
    // Only the files themselves: no other name reaches the disk.
    if (!/^(index\.m3u8|init\.mp4|seg_\d{1,3}\.m4s)$/.test(name)) return notFound(c);
    return served(c, `replay/${name}`);
  });

  media.all('*', notFound);
  return media;
}

/** Fields of a live room that hold a stream address. */
const STREAM_FIELDS = [
  'liveStreamRTMP',
  'liveStreamFLV',
  'liveStreamHLS',
  'liveStreamUDP',
  'liveStreamURL',
  'recordStreamURL',
] as const;

/**
 * A room as the app gets it: stream fields that hold a sandbox media path ("/media/...") become
 * addresses on the origin the request came to, so that they play whatever port the sandbox has.
 */
export function withMediaOrigin<T extends object>(c: Context, room: T): T {
  const origin = new URL(c.req.url).origin;
  const out: Record<string, unknown> = { ...(room as Record<string, unknown>) };
  for (const field of STREAM_FIELDS) {
    const value = out[field];
    if (typeof value === 'string' && value.startsWith(MEDIA_PREFIX)) out[field] = origin + value;
  }
  return out as T;
}
