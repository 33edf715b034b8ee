/*
 * Builds a bottom sheet with two icon tiles and connects it to the photo sheet port. A caller
 * reaches it through the port, which runs the show function; that opens a 'sheet' overlay and
 * returns its handle. The tiles run the caller's callbacks, while a dismissal of the popup closes
 * the overlay through the same handle.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { setPhotoSheetPort, type PhotoSheetOptions } from '@/common/port/photo_sheet_port';
import { overlays, type OverlayHandle } from '@/platform/overlay';
import { su } from '@/platform/screen_util';

import { MyExtendedButton } from './button/my_extended_button';
import { MyPopup } from './popup/my_popup';

// The two tile icons, drawn in the tile's caption colour.
function PhotoIcon(color: string, size: number): ReactNode {
  // Every measure but the borders and corner radius scales with `size`: at 50 the frame is 50 by
  // 40. The 30-point square is turned by 45 degrees and pushed 15 points below the bottom edge,
  // and the frame's hidden overflow cuts it to a peak. Without that clipping the whole diamond
  // would show.
  return (
    <View
      style={{
        width: size,
        height: size * 0.8,
        borderWidth: 2,
        borderColor: color,
        borderRadius: 3,
        justifyContent: 'flex-end',
        overflow: 'hidden',
      }}
    >
      <View
        style={{
          position: 'absolute',
          top: size * 0.12,
          right: size * 0.14,
          width: size * 0.18,
          height: size * 0.18,
          borderRadius: size * 0.09,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          width: size * 0.6,
          height: size * 0.6,
          marginLeft: size * 0.05,
          marginBottom: -size * 0.3,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

function CameraIcon(color: string, size: number): ReactNode {
  // The two parts add up to the outer height, 0.14 + 0.66 = 0.8 of `size`, which is also the
  // height of the photo icon, so both tiles line up. Change one fraction and the other has to
  // follow.
  return (
    <View style={{ width: size, height: size * 0.8, alignItems: 'center' }}>
      <View
        style={{
          width: size * 0.4,
          height: size * 0.14,
          borderTopLeftRadius: 3,
          borderTopRightRadius: 3,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          width: size,
          height: size * 0.66,
          borderRadius: 4,
          borderWidth: 2,
          borderColor: color,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            width: size * 0.34,
            height: size * 0.34,
            borderRadius: size * 0.17,
            borderWidth: 2,
            borderColor: color,
          }}
        />
      </View>
    </View>
  );
}

/** The bottom sheet with "照片" and "拍摄", over the half of its width that they share. */
export function MyPhotoSheet({
  onPicture,
  onPhoto,
  onDismiss,
}: Omit<PhotoSheetOptions, 'onClose'> & { onDismiss: () => void }) {
  return (
    <MyPopup height={su(300)} onDismiss={onDismiss}>
      <View style={{ flexDirection: 'row', width: '50%' }}>
        <MyExtendedButton text="照片" icon={PhotoIcon} onTap={onPicture} />
        <MyExtendedButton text="拍摄" icon={CameraIcon} onTap={onPhoto} />
      </View>
    </MyPopup>
  );
}

export function showMyPhotoSheet({
  onPicture,
  onPhoto,
  onClose,
}: PhotoSheetOptions): OverlayHandle {
  // `onClose` goes to the overlay as an option and is not called here. The tile callbacks are
  // passed on untouched, so a caller that wants the sheet gone after a choice can use the returned
  // handle.
  return overlays.show(
    'sheet',
    (handle) => (
      <MyPhotoSheet onPicture={onPicture} onPhoto={onPhoto} onDismiss={() => handle.close()} />
    ),
    { onClose },
  );
}

/** The upload mixin opens its sheet here from start-up on. */
export function installMyPhotoSheet(): void {
  setPhotoSheetPort(showMyPhotoSheet);
}
