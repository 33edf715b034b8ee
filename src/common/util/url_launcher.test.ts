import { setUrlOpener } from '@/platform/url_opener';

import { MyToastUtil } from './my_toast_util';
import { Utils } from './utils';

let toasts: string[];
let opened: string[];

beforeEach(() => {
  toasts = [];
  opened = [];
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  setUrlOpener({ canOpenURL: async () => true, openURL: async (url) => void opened.push(url) });
});
afterEach(() => {
  setUrlOpener(null);
  jest.restoreAllMocks();
});

describe('Utils.launchURL', () => {
  it.each([
    ['https://quillara.example/rules?id=3#top', true],
    ['http://quillara.example/', true],
    ['HTTPS://QUILLARA.EXAMPLE/A', true],
    ['https://quillara.example/@collector', true],
    ['tel:400-820-8820', true],
    ['tel:+86 (21) 6123 4567', true],
    ['https://user:secret@quillara.example/', false],
    ['https://quillara.example@evil.example/', false],
    ['http://:@evil.example', false],
    ['https://quillara.example\\@evil.example/', false],
    ['https://quillara.example&commat;evil.example/', false],
    ['https://quillara.example/a b', false],
    ['https://quillara.example/\nx', false],
    ['https://', false],
    ['tel:400 820\n8820', false],
    ['tel:400;phone-context=evil', false],
    ['tel:*#06#', false],
    ['tel:', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['mailto:a@quillara.example', false],
    ['', false],
  ])('%j opens: %s', async (url, opens) => {
    await expect(Utils.launchURL(url)).resolves.toBeUndefined();
    expect(opened).toEqual(opens ? [url] : []);
    expect(toasts).toEqual(opens ? [] : [`Could not launch ${url}`]);
  });

  it.each([
    ['cannot open it', { canOpenURL: async () => false, openURL: async () => {} }],
    [
      'fails to ask',
      { canOpenURL: () => Promise.reject(new Error('no activity')), openURL: async () => {} },
    ],
    [
      'throws while asking',
      {
        canOpenURL: () => {
          throw new Error('not ready');
        },
        openURL: async () => {},
      },
    ],
    [
      'fails to open it',
      { canOpenURL: async () => true, openURL: () => Promise.reject(new Error('denied')) },
    ],
  ])('completes with the launch-error text when the platform %s', async (_row, opener) => {
    setUrlOpener(opener);
    await expect(Utils.launchURL('https://quillara.example/')).resolves.toBeUndefined();
    expect(toasts).toEqual(['Could not launch https://quillara.example/']);
  });
});
