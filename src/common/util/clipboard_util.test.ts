/*
 * Checks that copyToClipboard returns whether the copy succeeded and shows the matching toast. A
 * fake clipboard collects the copied texts and a spy on MyToastUtil collects the messages, both
 * renewed before each test.
 */
import { clipboard, FakeClipboard, setClipboard } from '@/platform/clipboard';

import { copyToClipboard } from './clipboard_util';
import { MyToastUtil } from './my_toast_util';

let fake: FakeClipboard;
let toasts: string[];
/**
 * Read once at load, before a test changes the variable, so that afterEach can put it back.
 */
const setting = process.env.EXPO_PUBLIC_SERVICE_EMAIL;

beforeEach(() => {
  fake = new FakeClipboard();
  setClipboard(fake);
  toasts = [];
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
});
afterEach(() => {
  setClipboard(null);
  jest.restoreAllMocks();
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (setting === undefined) delete process.env.EXPO_PUBLIC_SERVICE_EMAIL;
  else process.env.EXPO_PUBLIC_SERVICE_EMAIL = setting;
});

describe('copyToClipboard', () => {
  // The blank setting trims to an empty text and so falls back to the default address.
  it.each([
    ['without the setting', undefined, 'service@quillara.com'],
    ['with a blank setting', '  ', 'service@quillara.com'],
    ['with the setting', ' kefu@quillara.cn ', 'kefu@quillara.cn'],
  ])('%s copies the service address and says so, each time', async (_row, value, address) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_SERVICE_EMAIL;
    else process.env.EXPO_PUBLIC_SERVICE_EMAIL = value;
    await expect(copyToClipboard()).resolves.toBe(true);
    await copyToClipboard();
    expect(fake.copied).toEqual([address, address]);
    expect(toasts).toEqual(['已复制到剪贴板', '已复制到剪贴板']);
  });

  it('a copy the system refuses is not reported as done', async () => {
    fake.fail = true;
    await expect(copyToClipboard('訂單號 8101')).resolves.toBe(false);
    expect(toasts).toEqual(['复制失败']);
  });

  it('without a clipboard installed nothing is copied', async () => {
    setClipboard(null);
    await expect(clipboard().setString('x')).resolves.toBe(false);
    await copyToClipboard();
    expect(toasts).toEqual(['复制失败']);
  });
});
