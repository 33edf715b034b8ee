/*
 * Checks the sandbox's video side at two levels. The live playlist is tested as a pure function of
 * elapsed time, so no test has to wait for the window to move. The served files, their headers and
 * the room list are tested over HTTP against one running server, whose state is reset before each
 * test. The expected bytes and addresses come from the same media folder and fixtures the server
 * uses.
 */
import fs from 'node:fs';
import path from 'node:path';

import { liveRooms, MEDIA_LIVE_PATH, MEDIA_REPLAY_PATH } from '../fixtures/live_rooms';
import { startSandbox, type RunningSandbox } from '../server';

import { livePlaylist } from './media';

const MEDIA = path.join(__dirname, '..', 'fixtures', 'media');
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox(0);
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

/** The segment lines of a playlist, with the discontinuities between them. */
const segments = (playlist: string) =>
  playlist.split('\n').filter((l) => l.startsWith('seg_') || l === '#EXT-X-DISCONTINUITY');
/**
 * Gives the first matching line whole, or undefined when the tag is absent, which then fails the
 * toBe checks.
 */
const tag = (playlist: string, name: string) =>
  playlist.split('\n').find((l) => l.startsWith(`#EXT-X-${name}:`));

describe('the live stream', () => {
  // At 5000 ms, 5000 / 1000 / 2 is 2.5, so the window starts at segment 2. Segment 3 begins a new
  // round and gets a marker before it. At 6000 ms segment 3 is itself the first: its marker has
  // left the window and is counted in the discontinuity sequence instead, as 1.
  it.each([
    [0, 0, 0, ['seg_0.m4s', 'seg_1.m4s', 'seg_2.m4s']],
    [1999, 0, 0, ['seg_0.m4s', 'seg_1.m4s', 'seg_2.m4s']],
    // A new round of the three files starts new timestamps.
    [5000, 2, 0, ['seg_2.m4s', '#EXT-X-DISCONTINUITY', 'seg_3.m4s', 'seg_4.m4s']],
    [6000, 3, 1, ['seg_3.m4s', 'seg_4.m4s', 'seg_5.m4s']],
    [60_500, 30, 10, ['seg_30.m4s', 'seg_31.m4s', 'seg_32.m4s']],
  ])('%p ms in: a window from segment %p, discontinuity %p', (ms, first, discontinuity, lines) => {
    const playlist = livePlaylist(ms);
    expect(tag(playlist, 'MEDIA-SEQUENCE')).toBe(`#EXT-X-MEDIA-SEQUENCE:${first}`);
    expect(tag(playlist, 'DISCONTINUITY-SEQUENCE')).toBe(
      `#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuity}`,
    );
    expect(segments(playlist)).toEqual(lines);
    // A broadcast: no end.
    expect(playlist).not.toContain('#EXT-X-ENDLIST');
  });

  it('serves its playlist without caching, and segment n as file n mod 3', async () => {
    const list = await fetch(`${sandbox.url}${MEDIA_LIVE_PATH}`);
    expect([
      list.status,
      list.headers.get('content-type'),
      list.headers.get('cache-control'),
    ]).toEqual([200, 'application/vnd.apple.mpegurl', 'no-store']);
    // 4 mod 3 is 1, so the answer must equal seg_1.m4s byte for byte.
    const seg = await fetch(`${sandbox.url}/media/live/seg_4.m4s`);
    expect(Buffer.from(await seg.arrayBuffer())).toEqual(
      fs.readFileSync(path.join(MEDIA, 'live', 'seg_1.m4s')),
    );
  });
});

describe('the recording and the media files', () => {
  it('the recording has an end and every segment it names is served', async () => {
    const playlist = await (await fetch(`${sandbox.url}${MEDIA_REPLAY_PATH}`)).text();
    expect(playlist).toContain('#EXT-X-ENDLIST');
    const names = ['init.mp4', ...segments(playlist)];
    // Seven names are init.mp4 and six segments. A discontinuity marker in the recording would
    // also be counted here, and then fetched as if it were a file.
    expect(names).toHaveLength(7);
    for (const name of names) {
      const res = await fetch(`${sandbox.url}/media/replay/${name}`);
      // The name is compared along with the status so that a failure shows which file was missing.
      expect([name, res.status]).toEqual([name, 200]);
    }
  });

  // The slashes in the second path are encoded as %2F because fetch would resolve a plain "../"
  // before sending, and the route would never see it.
  it.each([
    '/media/replay/seg_9.m4s',
    '/media/replay/..%2Flive%2Finit.mp4',
    '/media/replay/make_media.sh',
    '/media/live/seg_x.m4s',
    '/media/make_media.sh',
  ])('%p is not found', async (p) => {
    expect((await fetch(`${sandbox.url}${p}`)).status).toBe(404);
  });

  it('stays small enough to keep in the repository', () => {
    // Adds up file sizes through all subfolders. The limit is 2 MiB, or 2097152 bytes.
    const size = (dir: string): number =>
      fs.readdirSync(dir, { withFileTypes: true }).reduce((sum, e) => {
        const p = path.join(dir, e.name);
        return sum + (e.isDirectory() ? size(p) : fs.statSync(p).size);
      }, 0);
    expect(size(MEDIA)).toBeLessThan(2 * 1024 * 1024);
  });
});

describe('"liveroom/find"', () => {
  // Without a sid the request goes out with no session header, as from a visitor who is not signed
  // in.
  const rooms = async (sid?: string) => {
    const res = await fetch(`${sandbox.url}/api/liveroom/find?pageNum=1&pageSize=30`, {
      headers: sid ? { sid } : {},
    });
    const body = (await res.json()) as {
      data: { pagination: { result: Record<string, unknown>[] } };
    };
    return body.data.pagination.result;
  };

  it('answers the media paths as addresses on the origin asked, and other addresses as they are', async () => {
    const rows = await rooms();
    const ended = rows.find((r) => r.id === 262)!;
    expect([ended.status, ended.recordStreamURL]).toEqual([
      1010003,
      `${sandbox.url}${MEDIA_REPLAY_PATH}`,
    ]);
    expect(rows.find((r) => r.id === 260)!.liveStreamRTMP).toBe(`${sandbox.url}${MEDIA_LIVE_PATH}`);
    // The expected value is built from the fixture of the same id, so a null or outside address
    // must come back unchanged.
    for (const row of rows) {
      const fixture = liveRooms.find((r) => r.id === row.id)! as Record<string, unknown>;
      for (const field of ['liveStreamRTMP', 'liveStreamHLS', 'recordStreamURL']) {
        const kept = fixture[field];
        const expected =
          typeof kept === 'string' && kept.startsWith('/media/') ? `${sandbox.url}${kept}` : kept;
        expect([row.id, field, row[field]]).toEqual([row.id, field, expected]);
      }
    }
  });

  it('the follow flag is the signed-in user’s own, as the follow endpoints keep it', async () => {
    // A set of one value means that all of the vendor's rooms agree. It would be empty, and fail,
    // if the vendor had no room in the list.
    const followed = (rows: Record<string, unknown>[], vendorId: number) =>
      new Set(rows.filter((r) => r.vendorId === vendorId).map((r) => r.whetherAttentionVendor));
    expect(followed(await rooms(), 301)).toEqual(new Set([false]));
    sandbox.state.sessions.set('s', 10001);
    expect(followed(await rooms('s'), 301)).toEqual(new Set([true]));
    // The follow is cancelled through its own endpoint, so the last check shows that the list
    // reads the flag afresh on each request.
    await fetch(`${sandbox.url}/api/attention/cancel`, {
      method: 'POST',
      headers: { sid: 's', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'sourceId=301&sourceType=1006001',
    });
    expect(followed(await rooms('s'), 301)).toEqual(new Set([false]));
  });
});
