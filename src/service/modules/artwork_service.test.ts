/*
 * Checks the two artwork requests against the sandbox: what they send, what they make of a good
 * answer, and how they fail. Both take the same parameter object, which the params helper builds
 * afresh for each call. Broken answers are injected through the harness before the call is made.
 */
import { Artwork } from '@/common/vo/project/artwork_page';
import { ArtworkPageParams } from '@/common/vo/project/artwork_page_params';

import { attributeDetails } from '../../../sandbox/fixtures/auctions';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { ArtworkService } from './artwork_service';

const h = startTestSandbox();
const service = new ArtworkService();

const answer = (data: unknown) => ({ stateCode: 1001, message: '成功', data });

/** What the artwork page asks with when opened with {id: 5002, projectId: 401}. */
const params = () => Object.assign(new ArtworkPageParams(), { projectId: 401, artworkId: 5002 });

describe('ArtworkService', () => {
  it('asks for the artwork and its attribute values with the same form body', async () => {
    const [map, attrs] = await Promise.all([
      service.getArtworkDetail(params()),
      service.findArtworkAttrValues(params()),
    ]);
    const sent = h.requests().map((r) => [r.method, r.path, r.body]);
    // The helper sets just the two ids; pageNum and pageSize come from the defaults of
    // ArtworkPageParams and are sent along.
    const body = 'pageNum=1&pageSize=10&projectId=401&artworkId=5002';
    // The two calls run side by side, so the check does not depend on which request was recorded
    // first.
    expect(sent).toEqual(
      expect.arrayContaining([
        ['POST', 'project/artworkDetail', body],
        ['POST', 'project/findArtworkAttrValues', body],
      ]),
    );
    expect(Artwork.fromJson(map).name).toBe('墨竹圖');
    expect(attrs.map((a) => a.id)).toEqual(attributeDetails.map((a) => a.id));
  });

  // Artwork 5002 is found under project 401 above; asking for it under 402 rejects with the
  // server's own message.
  it('an artwork outside the exhibition is refused by the server', async () => {
    const other = Object.assign(new ArtworkPageParams(), { projectId: 402, artworkId: 5002 });
    await expect(service.getArtworkDetail(other)).rejects.toThrow('作品不存在');
  });

  // Missing data fails in readMap for the detail and in the Array.isArray check for the values. A
  // list holding null passes that check and fails in the list reader.
  it.each([
    [
      'getArtworkDetail, no data',
      'project/artworkDetail',
      null,
      () => service.getArtworkDetail(params()),
    ],
    [
      'findArtworkAttrValues, no data',
      'project/findArtworkAttrValues',
      null,
      () => service.findArtworkAttrValues(params()),
    ],
    [
      'findArtworkAttrValues, a gap',
      'project/findArtworkAttrValues',
      [null],
      () => service.findArtworkAttrValues(params()),
    ],
  ])('%s fails', async (_case, path, data, call) => {
    h.fault({ path, kind: 'answer', body: answer(data) });
    await expect(call()).rejects.toThrow(/expected/);
  });
});
