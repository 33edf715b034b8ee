/*
 * Answers requests for exhibitions, their artworks, vendors and adverts out of fixture arrays.
 * Exhibitions and vendors pass through the views shared with the search routes, so they carry the
 * caller's current follow; artworks and adverts go out as the fixtures have them. Lists are
 * filtered first and paged last, while a look-up of a single row that finds nothing is refused
 * with a text of its own.
 */
import type { Context, Hono } from 'hono';

import { ok, refuse, REFUSED } from '../envelope';
import { adverts } from '../fixtures/adverts';
import { attributeDetails } from '../fixtures/auctions';
import { artworkAttributes, artworks, projects } from '../fixtures/projects';
import { vendors } from '../fixtures/vendors';
import { formOf, intOf } from '../form';
import { pageOf } from '../paging';
import type { SandboxState } from '../state';

import { matches, projectView, vendorView } from './search';

export const ContentText = {
  NO_PROJECT: '展覽不存在',
  NO_ARTWORK: '作品不存在',
  NO_VENDOR: '商戶不存在',
} as const;

const query = (c: Context, name: string) => intOf(c.req.query(name));

/** The artwork a form names by "artworkId", inside its exhibition when "projectId" is given. */
async function artworkOf(c: Context) {
  const f = await formOf(c);
  const artworkId = intOf(f.artworkId);
  const projectId = intOf(f.projectId);
  // A form without a usable artworkId finds nothing, as undefined equals no artwork's id; an
  // artwork of another exhibition than the projectId given is missed too.
  return artworks.find(
    (a) => a.id === artworkId && (projectId === undefined || a.projectId === projectId),
  );
}

/** Endpoints of exhibitions, artworks, vendors and adverts. */
export function register(api: Hono, state: SandboxState): void {
  api.get('/projecthomepage/find', (c) => {
    const id = query(c, 'id') ?? 0;
    const vendorId = query(c, 'vendorId') ?? 0;
    const status = query(c, 'status') ?? 0;
    const name = (c.req.query('name') ?? '').trim();
    const user = state.userOf(c);
    // The filters add up: a row must pass each one. An absent number becomes 0 and an absent or
    // blank name becomes '', and both switch their filter off.
    const rows = projects
      .filter((p) => id === 0 || p.id === id)
      .filter((p) => vendorId === 0 || p.vendorId === vendorId)
      .filter((p) => status === 0 || p.status === status)
      .filter((p) => name === '' || matches(name, p.name))
      .map((p) => projectView(state, user, p));
    return c.json(ok(pageOf(rows, query(c, 'pageNum'), query(c, 'pageSize'))));
  });

  api.post('/project/get/:id{[0-9]+}', (c) => {
    const p = projects.find((x) => x.id === Number(c.req.param('id')));
    if (!p) return c.json(refuse(REFUSED, ContentText.NO_PROJECT));
    return c.json(ok(projectView(state, state.userOf(c), p)));
  });

  api.get('/project/findArtworkPage', (c) => {
    const id = query(c, 'id');
    // An absent id is refused here as well, since no exhibition has the id undefined. An
    // exhibition that exists but has no artworks gets past this and yields an empty list.
    if (!projects.some((p) => p.id === id)) return c.json(refuse(REFUSED, ContentText.NO_PROJECT));
    const rows = artworks.filter((a) => a.projectId === id);
    return c.json(ok(pageOf(rows, query(c, 'pageNum'), query(c, 'pageSize'))));
  });

  api.post('/project/artworkDetail', async (c) => {
    const artwork = await artworkOf(c);
    if (!artwork) return c.json(refuse(REFUSED, ContentText.NO_ARTWORK));
    return c.json(ok(artwork));
  });

  api.post('/project/findArtworkAttrValues', async (c) => {
    const artwork = await artworkOf(c);
    if (!artwork) return c.json(refuse(REFUSED, ContentText.NO_ARTWORK));
    // An artwork without its own entry gets the attribute details shared with the auction
    // fixtures.
    return c.json(ok(artworkAttributes[artwork.id] ?? attributeDetails));
  });

  api.post('/vendor/detail/:id{[0-9]+}', (c) => {
    const v = vendors.find((x) => x.id === Number(c.req.param('id')));
    if (!v) return c.json(refuse(REFUSED, ContentText.NO_VENDOR));
    return c.json(ok(vendorView(state, state.userOf(c), v)));
  });

  api.get('/advert/find', (c) => {
    const locationType = query(c, 'locationType');
    return c.json(ok(adverts.filter((a) => a.locationType === locationType)));
  });
}
