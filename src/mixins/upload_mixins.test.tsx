/*
 * Plays the photo sheet of `UploadMixins` through a rendered `OverlayHost`, with fakes for the
 * picker and the app settings. Each test begins with the sheet open, taps a tile, answers the
 * picker by hand and flushes before it looks at the result. The picker and the upload both wait
 * for the test, so the states in between, such as the loading overlay over the sheet, can be
 * checked. The overlays are shared by all tests and are cleared after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyToastUtil } from '@/common/util/my_toast_util';
import { NavigatorManager } from '@/navigator_manager';
import { FakeAppControl, setAppControl } from '@/platform/app_control';
import { ChangeNotifier } from '@/platform/change_notifier';
import { OverlayHost, overlays } from '@/platform/overlay';
import {
  CAMERA_ACCESS_DENIED,
  FakePhotoPicker,
  PickerError,
  setPhotoPicker,
  type PickedFile,
} from '@/platform/photo_picker';

import { CAMERA_DENIED_MESSAGE, PHOTO_DENIED_MESSAGE, UploadMixins } from './upload_mixins';

/** A profile-like host whose upload waits until the test finishes it. */
class ProfileState extends UploadMixins(ChangeNotifier) {
  readonly uploads: PickedFile[] = [];
  /**
   * Does nothing until an upload starts, which puts that upload's `resolve` here.
   */
  finishUpload: () => void = () => {};

  uploadImageFile(file: PickedFile): Promise<void> {
    this.uploads.push(file);
    return new Promise((resolve) => (this.finishUpload = resolve));
  }
}

let picker: FakePhotoPicker;
let app: FakeAppControl;
let toasts: string[];
let state: ProfileState;

/**
 * Lets waiting promise callbacks and the renders they cause run; without it the checks would come
 * before `_takeImage` has gone on from its await.
 */
const flush = () => act(async () => {});
// The tile is the button; its caption sits below it.
const tap = (tile: string) => fireEvent.press(screen.getByRole('button', { name: tile }));
/**
 * Exactly one, so a sheet opened twice would also read as not open.
 */
const sheetOpen = () => overlays.count('sheet') === 1;
const loadingOpen = () => overlays.count('loading') === 1;

beforeEach(() => {
  picker = new FakePhotoPicker();
  setPhotoPicker(picker);
  app = new FakeAppControl();
  setAppControl(app);
  toasts = [];
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  NavigatorManager.resetForTest();
  render(<OverlayHost />);
  state = new ProfileState();
  // Comes after the host is mounted, and inside `act` because opening the sheet updates it.
  act(() => state.showUploadFileModalSheet());
});

afterEach(() => {
  act(() => overlays.clear());
  setPhotoPicker(null);
  setAppControl(null);
  jest.restoreAllMocks();
});

describe('the photo sheet', () => {
  it('offers "照片" and "拍摄" and asks the matching source; it never enters the page history', async () => {
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/']);
    tap('照片');
    picker.answer(null);
    // The first pick has to end before the next tap, which `busy` would otherwise swallow.
    await flush();
    tap('拍摄');
    expect(picker.asked).toEqual(['gallery', 'camera']);
  });

  it('a cancelled pick leaves the sheet open without an overlay, and the tile works again', async () => {
    tap('照片');
    // Null means cancelled: `_takeImage` returns before it shows the overlay, and its `finally`
    // clears `busy`.
    picker.answer(null);
    await flush();
    expect([sheetOpen(), loadingOpen(), state.busy]).toEqual([true, false, false]);
    tap('照片');
    expect(picker.waiting).toBe(1);
  });

  it('a picked photo shows the overlay during the upload, then closes it and the sheet', async () => {
    tap('拍摄');
    picker.answer({ path: 'file:///photo.jpg' });
    await flush();
    expect(state.uploads).toEqual([{ path: 'file:///photo.jpg' }]);
    expect([sheetOpen(), loadingOpen(), state.busy]).toEqual([true, true, true]);
    // A second tap while the upload runs does nothing.
    tap('照片');
    // The tap on the other tile returned at the `busy` test, so the picker was not asked for the
    // gallery.
    expect(picker.asked).toEqual(['camera']);

    state.finishUpload();
    await flush();
    expect([sheetOpen(), loadingOpen(), state.busy]).toEqual([false, false, false]);
    expect(state.imageFile).toEqual({ path: 'file:///photo.jpg' });
  });

  it('closes only its own overlays: a toast shown meanwhile stays', async () => {
    tap('照片');
    picker.answer({ path: 'file:///a.jpg' });
    await flush();
    // Opened after the loading overlay and thus the newest one; closing whatever came last would
    // take the toast instead.
    const toast = overlays.show('toast', () => null);
    state.finishUpload();
    await flush();
    expect(toast.closed).toBe(false);
    expect([sheetOpen(), loadingOpen()]).toEqual([false, false]);
  });
});

describe('a failed pick', () => {
  // The second row is a plain Error with the code inside its text: the match is made on
  // `String(error)`, not on the error's class or a field.
  it.each([
    ['camera', '拍摄', new PickerError(CAMERA_ACCESS_DENIED), CAMERA_DENIED_MESSAGE],
    [
      'photo library',
      '照片',
      new Error('PlatformException(photo_access_denied, no access)'),
      PHOTO_DENIED_MESSAGE,
    ],
  ])(
    'a refused %s explains itself and "去设置" opens the settings',
    async (_kind, tile, error, message) => {
      tap(tile);
      picker.answer(error);
      await flush();
      expect(screen.getByText(message)).toBeTruthy();
      // `busy` is already false with the dialog still up, because `_takeImage` does not wait for
      // the error handling.
      expect([sheetOpen(), loadingOpen(), state.busy]).toEqual([true, false, false]);
      fireEvent.press(screen.getByText('去设置'));
      await flush();
      expect(app.settingsOpened).toBe(1);
    },
  );

  it('cancelling the dialog only closes it', async () => {
    tap('拍摄');
    picker.answer(new PickerError(CAMERA_ACCESS_DENIED));
    await flush();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(screen.queryByText(CAMERA_DENIED_MESSAGE)).toBeNull();
    // The value `confirm` resolves with is ignored, so a cancel must not resolve it, or the
    // settings would open.
    expect(app.settingsOpened).toBe(0);
    expect(sheetOpen()).toBe(true);
  });

  it('any other failure is a toast', async () => {
    tap('照片');
    // Matches neither permission code, so it goes to the shared error handler and no dialog is
    // shown.
    picker.answer(new Error('no_available_camera'));
    await flush();
    // The picker's own code is the log's, not the collector's.
    expect(toasts).toEqual(['操作失敗']);
    expect(overlays.count('dialog')).toBe(0);
    expect(sheetOpen()).toBe(true);
  });
});
