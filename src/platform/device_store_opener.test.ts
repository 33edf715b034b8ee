/*
 * Tests the browser's store opener against a fake `window` that records the arguments of each
 * `open` call. The `.web` file is imported by name, so the native one is not picked.
 */
import { deviceStoreOpener } from './device_store_opener.web';

let opened: unknown[][];

beforeEach(() => {
  opened = [];
  (globalThis as { window?: unknown }).window = {
    open: (...args: unknown[]) => void opened.push(args),
  };
});

afterEach(() => {
  // Removed again so that later code does not find a window.
  delete (globalThis as { window?: unknown }).window;
});

describe('the browser store opener', () => {
  it('opens a download in a new tab that learns nothing of this page', async () => {
    await deviceStoreOpener.openDownload('https://download.quillara.test/buyer/latest.apk');
    expect(opened).toEqual([
      ['https://download.quillara.test/buyer/latest.apk', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('has no market to open', async () => {
    await deviceStoreOpener.openMarket('com.quillara.buyer');
    expect(opened).toEqual([]);
  });
});
