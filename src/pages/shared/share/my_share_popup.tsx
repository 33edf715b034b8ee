/*
 * Draws the share popup: the poster's preview fills the upper area and the share buttons sit in a
 * panel below. One MySharePopupState is made per popup and handed down by context; the components
 * read it through selectors and send taps back to its methods. Its requests start in an effect
 * after mounting, and their answers come back as changes of the preview, the poster address and
 * the button set. Nothing here decides what may be shared; that is asked of the state.
 */
import React, { useEffect, useState } from 'react';
import {
  Pressable,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createPageStateContext, usePageState } from '@/platform/page_state';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { BrokenImageIcon } from '@/widget/image/broken_image_icon';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyThreeBounceSpinner } from '@/widget/my_spinner';

import { MySharePopupState, type SharePopupArgs } from './my_share_popup_state';
import { SHARE_BUTTON_LABELS, type ShareButtonKind } from './share_types';

export type MySharePopupProps = SharePopupArgs;

const { Provider, usePage } = createPageStateContext<MySharePopupState>('MySharePopupState');

/**
 * Typed by ShareButtonKind, so a new kind without a picture does not compile. The paths are
 * literal because the bundler resolves each require when it builds.
 */
const ICONS: Readonly<Record<ShareButtonKind, ImageSourcePropType>> = {
  session: require('../../../../assets/images/share/wx_session.png'),
  timeline: require('../../../../assets/images/share/wx_timeline.png'),
  download: require('../../../../assets/images/share/download.png'),
};

const WHITE = '#FFFFFF';

/**
 * Serves two waits in a row: first for the poster's address, then, as the image's placeholder, for
 * the picture itself.
 */
function Spinner() {
  return (
    <View
      testID="share-poster-loading"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <MyThreeBounceSpinner size={30} color={WHITE} />
    </View>
  );
}

/**
 * Stands in when the state reports 'failed': the request failed, or it brought no usable address.
 */
function PosterPlaceholder() {
  return (
    <View
      testID="share-poster-placeholder"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <BrokenImageIcon size={48} color="rgba(255, 255, 255, 0.8)" />
    </View>
  );
}

/** The poster, fitted whole into the area above the panel. */
function UiPoster({ url }: { url: string }) {
  // Null until the first layout, because the image needs its width and height as numbers; until
  // then only the empty box is drawn.
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A layout event may repeat the same size. Storing a new object each time would render again
    // for nothing, so only a changed width or height is kept.
    if (!box || box.width !== width || box.height !== height) setBox({ width, height });
  };
  return (
    <View testID="share-poster-box" style={{ flex: 1 }} onLayout={onLayout}>
      {box ? (
        <MyCachedNetworkImage
          testID="share-poster"
          url={url}
          width={box.width}
          height={box.height}
          fit="contain"
          fadeInDuration={200}
          placeholder={<Spinner />}
        />
      ) : null}
    </View>
  );
}

/**
 * The whole upper area closes the popup when tapped, with or without a poster. The margin lies
 * inside the Pressable, so a tap beside the poster counts too.
 */
function PreviewShareImageUI() {
  const state = usePage();
  const preview = useSelector(state, (s) => s.preview);
  // Also the key of UiPoster: another address mounts a new one, which measures its box afresh. It
  // is not empty whenever the preview is 'shown'.
  const url = useSelector(state, (s) => s.sharePicUrl);
  return (
    <Pressable
      testID="share-preview"
      accessibilityRole="button"
      accessibilityLabel="關閉"
      onPress={() => state.close()}
      style={{ flex: 1 }}
    >
      <View style={{ flex: 1, margin: su(80) }}>
        {preview === 'loading' ? <Spinner /> : null}
        {preview === 'failed' ? <PosterPlaceholder /> : null}
        {preview === 'shown' ? <UiPoster key={url} url={url} /> : null}
      </View>
    </Pressable>
  );
}

function ShareButtonUI({
  kind,
  width,
  onTap,
}: {
  kind: ShareButtonKind;
  width: number;
  /**
   * Left out for a button that cannot be used; that both dims it to 0.4 and leaves the ink well
   * without a tap.
   */
  onTap?: () => void;
}) {
  const label = SHARE_BUTTON_LABELS[kind];
  return (
    <View style={{ width, opacity: onTap ? 1 : 0.4 }}>
      <MyInkWellOverlay onTap={onTap} accessibilityLabel={label} testID={`share-${kind}`}>
        <View style={{ alignItems: 'center' }}>
          <MyImage source={ICONS[kind]} width={su(92)} height={su(92)} />
          <MyText
            text={label}
            theme={MyTextTheme.bodyText2}
            fontSize={12}
            padding={{ paddingTop: su(20) }}
            textAlign="center"
          />
        </View>
      </MyInkWellOverlay>
    </View>
  );
}

function ButtonsUI() {
  const state = usePage();
  // A button takes a third of the window however many there are: at a width of 390 each gets 130,
  // and a lone download button stays at the start of the row.
  const { width } = useWindowDimensions();
  // Joined because strings compare by content and arrays do not: 'session,timeline,download'
  // becomes 'download' when WeChat turns out to be absent. The empty string needs its own case
  // below, since splitting it would give one button of kind ''.
  const buttons = useSelector(state, (s) => s.buttons.join(','));
  // The session entry is undefined without a record. It can be read outside a selector because it
  // depends on the source id alone, which does not change.
  const tapOf: Record<ShareButtonKind, (() => void) | undefined> = {
    session: state.canShareSession ? () => state.shareWechatSession() : undefined,
    timeline: () => state.shareWechatTimeline(),
    // The save handles its own errors, so its promise can be dropped.
    download: () => void state.saveToImagePicker(),
  };
  return (
    <View testID="share-buttons" style={{ flexDirection: 'row' }}>
      {buttons === ''
        ? null
        : (buttons.split(',') as ShareButtonKind[]).map((kind) => (
            <ShareButtonUI key={kind} kind={kind} width={width / 3} onTap={tapOf[kind]} />
          ))}
    </View>
  );
}

function BottomButtonsUI() {
  const state = usePage();
  const theme = useTheme();
  // The bottom padding is the larger of the device's inset and a fixed gap, so the panel keeps
  // some room below on screens without an inset.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        backgroundColor: theme.backgroundColor,
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        paddingBottom: Math.max(insets.bottom, su(20)),
      }}
    >
      <View style={{ height: su(450), paddingTop: su(80) }}>
        <ButtonsUI />
        <MyInkWellOverlay onTap={() => state.close()} testID="share-cancel">
          <MyText
            text="取消"
            theme={MyTextTheme.bodyText2}
            fontSize={16}
            textAlign="center"
            padding={{ paddingVertical: su(28) }}
          />
        </MyInkWellOverlay>
      </View>
    </View>
  );
}

/** The share popup over a dimmed page: the poster's preview above, the share buttons below. */
export function MySharePopup({ sourceId, sourceType, thumbnail, title }: MySharePopupProps) {
  const state = usePageState(
    () => new MySharePopupState({ sourceId, sourceType, thumbnail, title }),
  );
  // Runs after the popup has mounted. Should the effect run twice, the state ignores the second
  // start, so the poster is not requested again.
  useEffect(() => state.setUp(), [state]);
  return (
    <Provider value={state}>
      <View testID="share-popup" style={{ flex: 1, backgroundColor: 'transparent' }}>
        <PreviewShareImageUI />
        <BottomButtonsUI />
      </View>
    </Provider>
  );
}
