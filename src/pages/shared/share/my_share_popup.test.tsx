/*
 * Renders the popup inside a theme, with a fake WeChat client and stubbed service, navigator and
 * file calls, then checks what stands on screen and what a tap sets off. Each test shapes the fake
 * client or the shared `poster` promise before rendering, because mounting the popup starts the
 * WeChat check and the poster request at once. `show` renders and lets those first answers in;
 * tests that need the state before them hold the promise back or render directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { FileUtil } from '@/cache/file_util';
import { NavigatorManager } from '@/navigator_manager';
import { OverlayHost, overlays } from '@/platform/overlay';
import { setWechatClient } from '@/service/modules/thirdparty/clients';
import { FakeWechatClient } from '@/service/modules/thirdparty/wechat/fake_wechat_client';
import { ShareService } from '@/service/modules/share_service';
import { GalleryTheme } from '@/theme/gallery_theme';
import { ThemeContext } from '@/theme/theme_context';

import { MySharePopup, type MySharePopupProps } from './my_share_popup';

const POSTER = 'https://img.quillara.test/poster/5002.png';

let wechat: FakeWechatClient;
/**
 * What the stubbed poster request answers with; a test that wants another answer must assign it
 * before the popup mounts.
 */
let poster: Promise<string>;
let pop: jest.SpyInstance;
let saved: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  wechat = new FakeWechatClient();
  setWechatClient(wechat);
  poster = Promise.resolve(POSTER);
  // The arrow reads `poster` at the time of the call, so a promise assigned in the test body is
  // the one the popup gets.
  jest.spyOn(ShareService.prototype, 'getSharePicUrl').mockImplementation(() => poster);
  // Closing pops only while the popup's own route is on top, and these tests push no route, so the
  // name is stubbed.
  jest.spyOn(NavigatorManager, 'topRouteName').mockReturnValue('SharePopup');
  pop = jest.spyOn(NavigatorManager, 'pop').mockImplementation(() => {});
  saved = jest.spyOn(FileUtil.prototype, 'saveToImagePicker').mockResolvedValue(undefined);
});
afterEach(() => {
  act(() => overlays.clear());
  // Timers still pending are run while they are fake; after the switch to real timers jest could
  // no longer run them.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  setWechatClient(null);
});

async function show(props: Partial<MySharePopupProps>, dark = false) {
  render(
    <ThemeContext.Provider value={dark ? GalleryTheme.dark.data : GalleryTheme.light.data}>
      <MySharePopup
        sourceId={5002}
        sourceType={1008005}
        title="墨竹圖"
        thumbnail="https://img.quillara.test/target/5002/cover.jpg?x-oss-process=style/zoom500"
        {...props}
      />
      <OverlayHost />
    </ThemeContext.Provider>,
  );
  // An empty async act lets settled promises deliver their answers and the resulting renders
  // finish. A poster promise still pending stays pending, and the spinner with it.
  await act(async () => {});
}

/**
 * The button texts in the order they are drawn; the pattern /./ takes every text of at least one
 * character.
 */
const labels = () =>
  within(screen.getByTestId('share-buttons'))
    .queryAllByText(/./)
    .map((t) => t.props.children);

describe('MySharePopup', () => {
  it('a lot with WeChat: the three buttons over "取消", and the poster once its address has come', async () => {
    // A promise runs its executor synchronously, so `arrive` is set before it is called below,
    // which is what the `!` tells the compiler.
    let arrive!: (url: string) => void;
    poster = new Promise((resolve) => (arrive = resolve));
    await show({});
    expect(labels()).toEqual(['微信好友', '朋友圈', '下載海報']);
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByTestId('share-poster-loading')).toBeTruthy();
    expect(screen.queryByTestId('share-poster')).toBeNull();
    await act(async () => arrive(POSTER));
    expect(screen.queryByTestId('share-poster-loading')).toBeNull();
    // The poster is drawn only once its box has been measured. The test renderer lays nothing out,
    // so the size is sent by hand.
    fireEvent(screen.getByTestId('share-poster-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 295, height: 400 } },
    });
    const image = within(screen.getByTestId('share-poster')).getByTestId('network-image');
    expect(image.props.source).toEqual([expect.objectContaining({ uri: POSTER })]);
  });

  it('a lot without WeChat: the three buttons first, then "下載海報" alone', async () => {
    wechat.installed = false;
    // Rendered without `show`, whose flush would already have let WeChat's answer in and hidden
    // the first set of buttons.
    render(
      <ThemeContext.Provider value={GalleryTheme.dark.data}>
        <MySharePopup sourceId={5002} sourceType={1008005} title="墨竹圖" thumbnail="" />
      </ThemeContext.Provider>,
    );
    expect(labels()).toEqual(['微信好友', '朋友圈', '下載海報']);
    await act(async () => {});
    expect(labels()).toEqual(['下載海報']);
  });

  it.each([
    [true, ['微信好友']],
    [false, []],
  ])(
    'a vendor with WeChat installed %s offers %j, no preview and no poster request',
    async (installed, expected) => {
      wechat.installed = installed;
      await show({ sourceId: 301, sourceType: 1008002 });
      expect(labels()).toEqual(expected);
      expect(screen.getByText('取消')).toBeTruthy();
      expect(screen.queryByTestId('share-poster-loading')).toBeNull();
      expect(screen.queryByTestId('share-poster-placeholder')).toBeNull();
      expect(ShareService.prototype.getSharePicUrl).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['fails', () => Promise.reject(new Error('HttpError 500'))],
    ['answers no address', () => Promise.resolve('')],
  ])(
    'shows a placeholder where the poster request %s, never a spinner that goes on',
    async (_c, answer) => {
      poster = answer();
      // A rejected promise with no handler yet could be reported as unhandled before the popup
      // awaits it. The extra catch prevents that, while `poster` itself still rejects for the
      // popup.
      poster.catch(() => {});
      await show({}, true);
      expect(screen.getByTestId('share-poster-placeholder')).toBeTruthy();
      expect(screen.queryByTestId('share-poster-loading')).toBeNull();
    },
  );

  it('without a record the friend share takes no taps', async () => {
    // The undefined id overrides the 5002 that `show` passes and is read as 0, so the friend
    // button gets no tap handler while the download keeps its own.
    await show({ sourceId: undefined as unknown as number });
    const friend = screen.getByTestId('share-session');
    expect(friend.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('share-download').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('closes on a tap of the preview or of "取消", never on a share button', async () => {
    await show({});
    fireEvent.press(screen.getByTestId('share-session'));
    fireEvent.press(screen.getByText('下載海報'));
    // The save awaits a check for the poster before it reaches FileUtil, so its call is seen only
    // after this flush.
    await act(async () => {});
    expect(saved).toHaveBeenCalledWith({ networkImageUrl: POSTER });
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('取消'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a tap on the preview area closes it', async () => {
    await show({});
    fireEvent.press(screen.getByTestId('share-preview'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
