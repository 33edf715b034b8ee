/*
 * Takes a signed-in user's picture, reads its type and size from its bytes, keeps it in the
 * sandbox state and answers its id and URL; two more routes hand out share posters. An upload
 * passes the checks in register, then pictureInfo, and lands in the map behind pictureBook.
 * pictureOf and the file route read that same map, the first by owner and the second for whoever
 * asks. The POST routes refuse inside the envelope, while the GET routes answer a plain 404.
 */
import type { Context, Hono } from 'hono';

import { noSession, ok, refuse, REFUSED } from '../envelope';
import { auctionSites, targets } from '../fixtures/auctions';
import { liveRooms } from '../fixtures/live_rooms';
import { isPosterKind, posterPng } from '../fixtures/posters';
import { projects } from '../fixtures/projects';
import { formOf, intOf } from '../form';
import type { SandboxState } from '../state';

const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export const UploadText = {
  ONE_FILE: '請上傳一個文件',
  NOT_A_PICTURE: '請上傳圖片',
  TOO_LARGE: '圖片不能超過 5MB',
  NO_SHARE_SOURCE: '分享對象不存在',
} as const;

export interface SandboxPicture {
  id: number;
  userId: number;
  url: string;
  wide: number;
  high: number;
  type: string;
  bytes: Uint8Array;
}

interface PictureBook {
  byId: Map<number, SandboxPicture>;
  nextId: number;
}

function pictureBook(state: SandboxState): PictureBook {
  // Upload, lookup and file route share their pictures only because slot hands back the same book
  // for this key; the factory supplies the empty one.
  return state.slot('pictures', () => ({ byId: new Map(), nextId: 99002 }));
}

/** A picture the user uploaded; another user's is not found. */
export function pictureOf(
  state: SandboxState,
  userId: number,
  id: number | undefined,
): SandboxPicture | undefined {
  const picture = id === undefined ? undefined : pictureBook(state).byId.get(id);
  return picture && picture.userId === userId ? picture : undefined;
}

const be16 = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const le16 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
/**
 * The shift by 24 gives a signed number, so >>> 0 makes it unsigned again: bytes 80 00 00 00 read
 * as 2147483648, not -2147483648.
 */
const be32 = (b: Uint8Array, i: number) =>
  ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;

/** The kind and size of a PNG, GIF or JPEG picture; null for anything else. */
export function pictureInfo(b: Uint8Array): { type: string; wide: number; high: number } | null {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // 24 bytes cover the signature and both sizes, so be32 at 20 stays within the array.
  if (b.length >= 24 && png.every((x, i) => b[i] === x)) {
    return { type: 'image/png', wide: be32(b, 16), high: be32(b, 20) };
  }
  if (b.length >= 10 && String.fromCharCode(...b.slice(0, 4)) === 'GIF8') {
    return { type: 'image/gif', wide: le16(b, 6), high: le16(b, 8) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    // Walk the segments to the frame header, which holds the size.
    let i = 2;
    // The furthest read below is b[i + 8], which this bound covers. A byte other than 0xff where a
    // marker belongs ends the walk with null.
    while (i + 9 < b.length && b[i] === 0xff) {
      const marker = b[i + 1];
      // C4, C8 and CC lie inside the range of frame markers but start no frame, so their segments
      // are skipped like others.
      const frame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
      if (frame) return { type: 'image/jpeg', wide: be16(b, i + 7), high: be16(b, i + 5) };
      // The length counts its own two bytes but not the marker's two: a segment at 2 with length
      // 16 puts the next marker at 20.
      i += 2 + be16(b, i + 2);
    }
    return null;
  }
  return null;
}

const SHARE_SOURCES: Record<string, readonly { id: number }[]> = {
  shareAuction: auctionSites,
  shareTarget: targets,
  shareLive: liveRooms,
  shareProject: projects,
};

/** Addresses of files the sandbox itself serves, on the origin the request came to. */
function ownUrl(c: Context, path: string): string {
  return `${new URL(c.req.url).origin}/api/${path}`;
}

/** Endpoints of picture upload and share posters. */
export function register(api: Hono, state: SandboxState): void {
  api.post('/picture/:action{[A-Za-z]+}', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) {
      return c.json(refuse(REFUSED, UploadText.ONE_FILE));
    }
    const body = await c.req.parseBody({ all: true });
    const file = body.file;
    // With `all` set, two parts named "file" arrive as an array and fail instanceof; the key count
    // refuses extra fields.
    if (Object.keys(body).length !== 1 || !(file instanceof File)) {
      return c.json(refuse(REFUSED, UploadText.ONE_FILE));
    }
    if (file.size > MAX_PICTURE_BYTES) return c.json(refuse(REFUSED, UploadText.TOO_LARGE));
    const bytes = new Uint8Array(await file.arrayBuffer());
    const info = pictureInfo(bytes);
    if (!info) return c.json(refuse(REFUSED, UploadText.NOT_A_PICTURE));
    const pictures = pictureBook(state);
    // The id is taken after the last check, so a refused upload uses up none.
    const id = pictures.nextId++;
    const picture = { id, userId: user.id, url: ownUrl(c, `picture/file/${id}`), ...info, bytes };
    pictures.byId.set(id, picture);
    return c.json(ok({ high: picture.high, id, url: picture.url, wide: picture.wide }));
  });

  // Uploaded pictures are public, as on the real picture host.
  api.get('/picture/file/:id{[0-9]+}', (c) => {
    const picture = pictureBook(state).byId.get(Number(c.req.param('id')));
    if (!picture) return c.text('Not Found', 404);
    return c.body(new Uint8Array(picture.bytes), 200, { 'content-type': picture.type });
  });

  api.post('/sharepic/:kind{shareAuction|shareTarget|shareLive|shareProject}', async (c) => {
    const kind = c.req.param('kind');
    const id = intOf((await formOf(c)).id);
    if (!SHARE_SOURCES[kind].some((x) => x.id === id)) {
      return c.json(refuse(REFUSED, UploadText.NO_SHARE_SOURCE));
    }
    return c.json(ok(ownUrl(c, `sharepic/poster/${kind}/${id}.png`)));
  });

  api.get(
    '/sharepic/poster/:kind{shareAuction|shareTarget|shareLive|shareProject}/:file{[0-9]+\\.png}',
    (c) => {
      // Every record of a kind shares its kind's poster.
      const kind = c.req.param('kind');
      if (!isPosterKind(kind)) return c.text('Not Found', 404);
      return c.body(new Uint8Array(posterPng(kind)), 200, { 'content-type': 'image/png' });
    },
  );
}
