/*
 * Exercises the advert service against the sandbox server, in two halves. The list half calls the
 * service, then looks at the request the harness recorded and the adverts that came back, or puts
 * a faulty answer in place of the server's. The tap half hands hand-made adverts to jumpTo and
 * watches three outlets: the navigation history, the URL opener and the toasts. These outlets are
 * shared by the whole module, so each case starts from a reset history and ends with its spies
 * restored.
 */
import { MyToastUtil } from '@/common/util/my_toast_util';
import { Adv } from '@/common/vo/adv/adv';
import { NavigatorManager } from '@/navigator_manager';
import { setDevBuildForTest } from '@/platform/build_mode';
import { setUrlOpener } from '@/platform/url_opener';

import { adverts } from '../../../sandbox/fixtures/adverts';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { AdvService } from './adv_service';

const h = startTestSandbox();
const service = new AdvService();

const answer = (data: unknown) => ({ stateCode: 1001, message: '成功', data });
/**
 * Filters the same fixtures the sandbox serves and keeps their order, so comparing with it checks
 * both which adverts come back and their sequence.
 */
const idsAt = (locationType: number) =>
  adverts.filter((a) => a.locationType === locationType).map((a) => a.id);

beforeEach(() => NavigatorManager.resetForTest());
afterEach(() => jest.restoreAllMocks());

describe('AdvService', () => {
  it.each([
    ['home', 1011001, () => service.home()],
    ['project', 1011002, () => service.project()],
  ])(
    '%s asks "advert/find" by GET for location %d and keeps the server order',
    async (_name, location, call) => {
      const list = await call();
      const [request] = h.requests();
      expect(request).toMatchObject({ method: 'GET', path: 'advert/find', body: '' });
      expect(request.query).toEqual({ locationType: String(location) });
      expect(list.map((a) => a.id)).toEqual(idsAt(location));
      expect(list.every((a) => a instanceof Adv)).toBe(true);
    },
  );

  // The first two bodies are stopped by the Array.isArray check in find. The third is a list, so
  // it gets past that check and is refused by the list reader, which is built with nulls: false.
  it.each([
    ['no data', null],
    ['an object', {}],
    ['a null element', [adverts[0], null]],
  ])('find fails on %s', async (_case, data) => {
    h.fault({ path: 'advert/find', kind: 'answer', body: answer(data) });
    await expect(service.home()).rejects.toThrow(/expected/);
  });

  it('jumpTo opens the page the advert names, with its id', () => {
    service.jumpTo(Adv.fromJson({ pageType: 1008002, paramsId: 9 }));
    expect(NavigatorManager.history.at(-1)).toMatchObject({
      name: 'VendorDetail',
      args: { id: 9 },
    });
  });

  // Plain http opens in a development build alone, while the javascript address fails even there
  // because neither scheme pattern matches. The address with a user part does start with https, so
  // it is isLaunchableURL that turns it down.
  it.each([
    // advert, development build, opened address
    [
      { pageType: 1008001, url: 'https://www.quillara.test/guide' },
      false,
      'https://www.quillara.test/guide',
    ],
    [
      { pageType: 1008001, url: 'http://www.quillara.test/guide' },
      true,
      'http://www.quillara.test/guide',
    ],
    [{ pageType: 1008001, url: 'http://www.quillara.test/guide' }, false, null],
    [{ pageType: 1008001, url: 'tel:400-820-8820' }, false, null],
    [{ pageType: 1008001, url: 'javascript:alert(1)' }, true, null],
    [{ pageType: 1008001, url: 'https://user@evil.test/' }, false, null],
    [{ pageType: 1008001 }, false, null],
  ])('an address advert %j (development build: %p) opens %p', async (json, dev, opened) => {
    setDevBuildForTest(dev);
    const urls: string[] = [];
    setUrlOpener({ canOpenURL: async () => true, openURL: async (u) => void urls.push(u) });
    const toasts: string[] = [];
    jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void toasts.push(String(t)));
    try {
      service.jumpTo(Adv.fromJson(json));
      // jumpTo returns nothing to await, while the opener works through promises. One timer turn
      // lets those settle before the lists are compared.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      // Both overrides outlive the case, so they are cleared in finally; a throw in jumpTo would
      // otherwise carry them into the next row.
      setDevBuildForTest(null);
      setUrlOpener(null);
    }
    expect(urls).toEqual(opened ? [opened] : []);
    expect(toasts).toEqual(opened ? [] : ['頁面類型未定義']);
  });

  it.each([0, -3, undefined])(
    'a page advert whose id is %p opens nothing and says the page type is not defined',
    (paramsId) => {
      const toasts: string[] = [];
      jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void toasts.push(String(t)));
      // Every one of these types needs a positive whole id, so each of the five calls is refused
      // and adds one toast.
      for (const pageType of [1008002, 1008004, 1008005, 1008006, 1008007]) {
        service.jumpTo(Adv.fromJson({ pageType, paramsId }));
      }
      expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/']);
      expect(toasts).toEqual(Array(5).fill('頁面類型未定義'));
    },
  );

  it('jumpTo of an unknown page type opens nothing and says so', () => {
    const toasts: string[] = [];
    jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void toasts.push(String(t)));
    // The id 9 would be acceptable, so the refusal comes from the type: one that is not in the
    // list of pages, then none at all.
    service.jumpTo(Adv.fromJson({ pageType: 1008003, paramsId: 9 }));
    service.jumpTo(Adv.fromJson({ paramsId: 9 }));
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/']);
    expect(toasts).toEqual(['頁面類型未定義', '頁面類型未定義']);
  });
});
