/*
 * Runs ProjectService against the sandbox as a signed-in user, since the follow flag belongs to a
 * user. The read tests check the recorded request and the returned maps; the follow tests post a
 * change and then read the exhibition again to see that the sandbox kept it. The cancel tests also
 * drive the confirmation dialog, which lives in overlay state shared between tests and is cleared
 * after each one.
 */
import { ArtworkPageParams } from '@/common/vo/project/artwork_page_params';
import { Project } from '@/common/vo/project/project_page';
import { ProjectPageParams } from '@/common/vo/project/project_page_params';
import { overlays } from '@/platform/overlay';

import { artworks } from '../../../sandbox/fixtures/projects';
import { startTestSandbox } from '../../../test/sandbox_harness';
import { dialog } from '../../../test/dialog_probe';

import { ProjectService } from './project_service';

const h = startTestSandbox();
const service = new ProjectService();
/**
 * Passed as the source type; the expected bodies spell the number out, so changing it here means
 * changing them too.
 */
const EXHIBITION = 1006006;

const answer = (data: unknown) => ({ stateCode: 1001, message: '成功', data });

beforeEach(async () => {
  // The session id must be the same on both sides: the sandbox maps s1 to user 10001, and the
  // client's store holds s1 under sid.
  h.sandbox.state.sessions.set('s1', 10001);
  await h.store.setItem('sid', 's1');
});
// A dialog left open by a failed test would otherwise still be there for the next one.
afterEach(() => overlays.clear());

describe('ProjectService', () => {
  it('find is a GET with every field of the page parameters in its query and no body', async () => {
    const page = await service.find(new ProjectPageParams({ vendorId: 12, pageNum: 2 }));
    const [request] = h.requests();
    expect(request).toMatchObject({ method: 'GET', path: 'projecthomepage/find', body: '' });
    // These parameters send their unset fields as 0 or an empty string, whereas the artwork query
    // further down omits its unset ids.
    expect(request.query).toEqual({
      pageNum: '2',
      pageSize: '10',
      id: '0',
      vendorId: '12',
      status: '0',
      name: '',
    });
    expect(page).toMatchObject({ pageNum: 2, result: [] });
  });

  it("find of a vendor's exhibitions gives Project maps with the user's follow flag", async () => {
    const page = await service.find(new ProjectPageParams({ vendorId: 302 }));
    const rows = (page.result as unknown[]).map(Project.fromJson);
    // One row is expected for vendor 302, and it is already followed before any test action.
    expect(rows.map((p) => [p.vendorId, p.whetherAttention])).toEqual([[302, true]]);
  });

  it('get posts to the exhibition path with no body', async () => {
    const map = await service.get(401);
    expect(h.requests()[0]).toMatchObject({ method: 'POST', path: 'project/get/401', body: '' });
    expect(Project.fromJson(map).name).toBe('筆墨當隨時代——近現代中國畫名家展');
  });

  it('findArtworkPage is a GET with the exhibition id and leaves the absent ids out', async () => {
    const query = Object.assign(new ArtworkPageParams(), { id: 401 });
    const page = await service.findArtworkPage(query);
    const [request] = h.requests();
    expect(request).toMatchObject({ method: 'GET', path: 'project/findArtworkPage', body: '' });
    expect(request.query).toEqual({ pageNum: '1', pageSize: '10', id: '401' });
    // Ids are compared in sequence, so the fixture order has to survive the call.
    expect((page.result as { id: number }[]).map((a) => a.id)).toEqual(
      artworks.filter((a) => a.projectId === 401).map((a) => a.id),
    );
  });

  it.each([
    ['find', 'projecthomepage/find', () => service.find(new ProjectPageParams())],
    ['get', 'project/get/401', () => service.get(401)],
    [
      'findArtworkPage',
      'project/findArtworkPage',
      () => service.findArtworkPage(new ArtworkPageParams()),
    ],
  ])('%s fails when the data part is absent', async (_name, path, call) => {
    h.fault({ path, kind: 'answer', body: answer(null) });
    await expect(call()).rejects.toThrow('expected an object');
  });

  it('attention posts the exhibition at once and the exhibition then shows as followed', async () => {
    const envelope = await service.attention(401, EXHIBITION);
    expect(envelope.stateCode).toBe(1001);
    expect(h.requests()[0]).toMatchObject({
      path: 'attention',
      body: 'sourceId=401&sourceType=1006006',
    });
    // Following asks nothing, in contrast to cancelConfirm.
    expect(overlays.count('dialog')).toBe(0);
    expect(Project.fromJson(await service.get(401)).whetherAttention).toBe(true);
  });
});

describe('ProjectService.cancelConfirm', () => {
  it('asks "確認取消" and, confirmed, posts the cancel', async () => {
    // Not awaited here: the promise stays pending until the dialog is answered, so awaiting it at
    // this point would never finish.
    const done = service.cancelConfirm(402, EXHIBITION);
    const shown = dialog();
    expect(shown).toMatchObject({ title: '提示', content: '確認取消', buttons: ['取消', '确定'] });
    shown.confirm();
    expect((await done).stateCode).toBe(1001);
    // The cancel being the first recorded request shows that nothing was sent while the dialog was
    // open.
    expect(h.requests()[0]).toMatchObject({
      path: 'attention/cancel',
      body: 'sourceId=402&sourceType=1006006',
    });
    expect(Project.fromJson(await service.get(402)).whetherAttention).toBe(false);
  });

  it.each([
    ['the cancel button', () => dialog().cancel()],
    ['the back action', () => overlays.back()],
  ])(
    'declined with %s fails with "confirm_cancel", sends nothing, and the follow stays',
    async (_how, decline) => {
      const done = service.cancelConfirm(402, EXHIBITION);
      // Declining rejects the pending promise, and the next line attaches its handler in the same
      // turn, before the rejection could count as unhandled.
      decline();
      await expect(done).rejects.toThrow('confirm_cancel');
      // Has to come before the follow check below, because that get records a request of its own.
      expect(h.requests()).toHaveLength(0);
      expect(Project.fromJson(await service.get(402)).whetherAttention).toBe(true);
    },
  );
});
