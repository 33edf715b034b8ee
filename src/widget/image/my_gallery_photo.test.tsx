/*
 * Drives the full-screen gallery from opening to saving without a real navigator or download. The
 * mocks set up before each test record into `pushed`, `saves` and `toasts`; `open()` then renders
 * the widget carried by the recorded route, and the tests swipe, press and read the counter on
 * that. A save stays pending until a test calls `finishSave`, which lets the overlay be seen both
 * during and after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, View } from 'react-native';

import { FileUtil } from '@/cache/file_util';
import { LoadingUtil } from '@/common/util/loading_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { NavigatorManager } from '@/navigator_manager';
import type { MyFadePageRoute } from '@/my_fade_page_route';

import { MyGalleryPhoto } from './my_gallery_photo';

const items = [1, 2, 3, 4, 5].map((id) => ({ id, url: `https://img.quillara.cn/lot/${id}.jpg` }));
const width = Dimensions.get('window').width;

let pushed: MyFadePageRoute[];
let saves: string[];
let finishSave: () => void;
let toasts: string[];

beforeEach(() => {
  NavigatorManager.resetForTest();
  pushed = [];
  saves = [];
  toasts = [];
  jest.spyOn(NavigatorManager, 'push').mockImplementation((route) => {
    pushed.push(route as MyFadePageRoute);
    return Promise.resolve(undefined);
  });
  // Patched on the prototype, so it catches the call whichever instance makes it.
  jest.spyOn(FileUtil.prototype, 'saveToImagePicker').mockImplementation(({ networkImageUrl }) => {
    saves.push(networkImageUrl ?? '');
    // `finishSave` is set only when a save begins, so a test must press a save button before
    // calling it.
    return new Promise<void>((resolve) => (finishSave = resolve));
  });
  // Calls without text leave no entry, so `toasts` holds only messages with words.
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
});
afterEach(() => {
  jest.restoreAllMocks();
  // A test that ends in the middle of a save would otherwise leave the overlay active for the next
  // one.
  LoadingUtil.close();
});

/** Opens the gallery the way a page does and draws the page it pushed. */
async function open(list: typeof items, options?: Parameters<typeof MyGalleryPhoto.open>[1]) {
  MyGalleryPhoto.open(list, options);
  expect(pushed).toHaveLength(1);
  // A page route of its own name: the page beneath is covered while it is open.
  expect(pushed[0].routeName).toBe('Gallery');
  // The gallery itself loads on its first open: its code is in once the lazy import has landed,
  // however long that takes on a busy machine.
  const view = render(<View>{pushed[0].widget}</View>);
  await act(() => import('./gallery_photo_view_wrapper'));
  // `getByTestId` throws when nothing matches, so a gallery still showing its black fallback fails
  // here rather than later in a test.
  screen.getByTestId('gallery-counter');
  return view;
}

function counter(): string {
  return screen.getByTestId('gallery-counter').props.children;
}

function swipeTo(page: number) {
  // Page offsets are multiples of the window width, so page 3 lies at x = 3 * width. The content
  // is sized for all five items, which suits tests that open the full list.
  fireEvent.scroll(screen.getByTestId('gallery').findByProps({ horizontal: true }), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * items.length, height: 800 },
      layoutMeasurement: { width, height: 800 },
    },
  });
}

describe('MyGalleryPhoto', () => {
  it('opens at the given picture, and the counter follows the swipes', async () => {
    await open(items, { index: 2 });
    expect(counter()).toBe('3/5');
    swipeTo(3);
    expect(counter()).toBe('4/5');
    swipeTo(0);
    expect(counter()).toBe('1/5');
  });

  // With three pictures, 9 is limited to index 2 and shown as 3/3, while -1 is raised to 0 and
  // shown as 1/3.
  it.each([
    [9, '3/3'],
    [-1, '1/3'],
  ])('an index of %p shows %p', async (index, text) => {
    await open(items.slice(0, 3), { index });
    expect(counter()).toBe(text);
  });

  it('opens nothing for a record without pictures', () => {
    MyGalleryPhoto.open([]);
    expect(pushed).toHaveLength(0);
  });

  it('asks for the gallery size, over a blurred thumbnail, joining an address query with "&"', async () => {
    await open([{ id: 7, url: 'https://img.quillara.cn/lot/7.jpg?v=3' }]);
    const uri = (testID: string) => {
      const source = screen.getByTestId(testID).props.source;
      return (Array.isArray(source) ? source[0] : source).uri;
    };
    expect(uri('gallery-picture')).toBe(
      'https://img.quillara.cn/lot/7.jpg?v=3&x-oss-process=style/zoom1600',
    );
    expect(uri('gallery-thumbnail')).toBe(
      'https://img.quillara.cn/lot/7.jpg?v=3&x-oss-process=style/zoom150',
    );
    expect(screen.getByTestId('gallery-thumbnail').props.blurRadius).toBe(4);
  });

  it.each([
    ['保存', 'https://img.quillara.cn/lot/4.jpg?x-oss-process=style/zoom1600'],
    ['保存原图', 'https://img.quillara.cn/lot/4.jpg'],
  ])('"%s" saves %p behind the loading overlay and stays open', async (button, address) => {
    const pop = jest.spyOn(NavigatorManager, 'pop');
    // Spied on without a replacement, so the real overlay opens and `isActive` below reflects it.
    const show = jest.spyOn(LoadingUtil, 'show');
    await open(items, { index: 1 });
    // The gallery opened at index 1, so an address of item 4 proves that the picture now in view
    // is saved, not the one shown first.
    swipeTo(3);
    fireEvent.press(screen.getByText(button));
    expect(saves).toEqual([address]);
    expect(show).toHaveBeenCalledWith({ text: '正在保存图片' });
    expect(LoadingUtil.isActive).toBe(true);
    // The async `act` lets the code awaiting the save run on before the overlay is checked.
    await act(async () => finishSave());
    expect(LoadingUtil.isActive).toBe(false);
    expect(pop).not.toHaveBeenCalled();
  });

  it('hands a failed save to the error handler and closes the overlay', async () => {
    // Replaces the pending save from the setup, so the promise fails without `finishSave`.
    jest.spyOn(FileUtil.prototype, 'saveToImagePicker').mockRejectedValue(new Error('磁盘已满'));
    await open(items);
    fireEvent.press(screen.getByText('保存'));
    // The platform's words are the log's; the collector is told it failed.
    await waitFor(() => expect(toasts).toEqual(['操作失敗']));
    expect(LoadingUtil.isActive).toBe(false);
  });

  it('never hands an address it would not load to the download', async () => {
    await open([{ id: 1, url: 'file:///data/secret.jpg' }]);
    expect(screen.queryByTestId('gallery-picture')).toBeNull();
    fireEvent.press(screen.getByText('保存原图'));
    // Waiting for the message first lets the press run its course; checking `saves` straight away
    // could pass too early.
    await waitFor(() => expect(toasts).toEqual(['图片获取失败']));
    expect(saves).toEqual([]);
  });

  it.each(['gallery', 'gallery-page-0'])('a tap on %s closes it', async (testID) => {
    const pop = jest.spyOn(NavigatorManager, 'pop');
    await open(items);
    // Exactly one call is expected at either level: a second pop would also close the page
    // beneath.
    fireEvent.press(screen.getByTestId(testID));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
