/*
 * Asks the user to confirm in an overlay and delivers the answer as a promise. MyDialog.show fills
 * in the defaults and opens an overlay that draws DialogView; the buttons, the barrier, the back
 * action and a close from outside all lead into one finish function, which settles the promise
 * once and closes the overlay. DialogView keeps no state and only reports taps. installMyDialog
 * has to run before code that confirms through the port can reach this dialog.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { setConfirmPort, type ConfirmOptions } from '@/common/port/confirm_port';
import { ConfirmCancelError } from '@/common/util/confirm_cancel';
import { overlays, type OverlayHandle } from '@/platform/overlay';
import { isIOS } from '@/platform/platform_identity';
import { useTextScale, useTheme } from '@/theme/theme_context';

export { CONFIRM_CANCEL, ConfirmCancelError, isConfirmCancel } from '@/common/util/confirm_cancel';

export type MyDialogOptions = ConfirmOptions;

/**
 * The options are required here because show has already put in the defaults. Content has no
 * default there and is turned into a string when the view is created.
 */
interface DialogViewProps extends Required<Omit<MyDialogOptions, 'content'>> {
  content: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** A tap outside the box. */
  onDismiss: () => void;
}

function DialogView(props: DialogViewProps) {
  const theme = useTheme();
  const scale = useTextScale();
  const ios = isIOS();
  const { title, content, confirmButtonText, cancelButtonText, noCancelButton, textAlign } = props;
  const buttonColor = ios ? theme.colorScheme.onSurface : theme.primaryColor;
  // The theme's scale is applied by hand, as the texts switch the system's font scaling off. On
  // iOS at scale 1 the message is 13 with a line height of 16.9.
  const messageSize = (ios ? 13 : 15) * scale;
  // The order is that on screen, so confirm stands at the right end. With noCancelButton the
  // barrier loses its handler too, which leaves confirm as the only tap that ends the dialog.
  const buttons = noCancelButton
    ? [{ label: confirmButtonText, onPress: props.onConfirm }]
    : [
        { label: cancelButtonText, onPress: props.onCancel },
        { label: confirmButtonText, onPress: props.onConfirm },
      ];
  // The barrier is a sibling under the box and not its parent, so a tap on the box does not bubble
  // into onDismiss.
  return (
    <View style={styles.fill}>
      <Pressable
        testID="dialog-barrier"
        accessibilityLabel="dialog-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={noCancelButton ? undefined : props.onDismiss}
      />
      <View
        accessibilityRole="alert"
        style={[
          ios ? styles.iosBox : styles.materialBox,
          { backgroundColor: ios ? theme.colorScheme.surface : theme.canvasColor },
        ]}
      >
        <View style={ios ? styles.iosContent : styles.materialContent}>
          <Text
            allowFontScaling={false}
            style={{
              fontSize: (ios ? 17 : 20) * scale,
              fontWeight: ios ? '600' : '500',
              color: theme.textTheme.bodyText2.color,
              textAlign: ios ? 'center' : 'left',
              marginBottom: 8,
            }}
          >
            {title}
          </Text>
          <Text
            allowFontScaling={false}
            style={{
              fontSize: messageSize,
              lineHeight: messageSize * 1.3,
              color: theme.textTheme.bodyText2.color,
              textAlign,
            }}
          >
            {content}
          </Text>
        </View>
        <View
          style={
            ios
              ? [styles.iosButtons, { borderTopColor: theme.dividerColor }]
              : styles.materialButtons
          }
        >
          {buttons.map((b, i) => (
            <Pressable
              key={b.label + i}
              accessibilityRole="button"
              onPress={b.onPress}
              style={
                ios
                  ? [
                      styles.iosButton,
                      i > 0 && {
                        borderLeftWidth: StyleSheet.hairlineWidth,
                        borderLeftColor: theme.dividerColor,
                      },
                    ]
                  : styles.materialButton
              }
            >
              <Text
                allowFontScaling={false}
                style={{
                  color: buttonColor,
                  fontSize: (ios ? 17 : 14) * scale,
                  textAlign: 'center',
                }}
              >
                {b.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The app's one confirmation dialog. Confirm yields true; any other way out is a cancel. */
export class MyDialog {
  /**
   * Created on first use and then kept. It holds no dialog state: what belongs to one dialog lives
   * in the closure of its show call, so two open dialogs do not mix.
   */
  private static _instance: MyDialog | null = null;

  static _getInstance(): MyDialog {
    return (MyDialog._instance ??= new MyDialog());
  }

  /**
   * The promise does not yield false. A cancel rejects with ConfirmCancelError, so a caller that
   * awaits the answer needs a catch, even with noCancelButton, since a close from outside rejects
   * as well.
   */
  static show(options: MyDialogOptions = {}): Promise<boolean> {
    return MyDialog._getInstance().show(options);
  }

  show({
    content,
    title = '提示',
    confirmButtonText = '确定',
    cancelButtonText = '取消',
    noCancelButton = false,
    textAlign = 'center',
  }: MyDialogOptions = {}): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      // Several routes lead to finish, and a second call may follow the first, as on a quick
      // double tap. The flag is set before handle.close(), so if closing calls onClose, the nested
      // finish(false) returns at once.
      let settled = false;
      let handle: OverlayHandle | null = null;
      // The second argument tells a dismissal from a pressed cancel button: the barrier and back
      // pass finish(false, true), the button finish(false). It travels in the error and plays no
      // part when confirmed.
      const finish = (confirmed: boolean, dismissed = false) => {
        if (settled) return;
        settled = true;
        if (confirmed) resolve(true);
        else reject(new ConfirmCancelError(dismissed));
        handle?.close();
      };
      handle = overlays.show(
        'dialog',
        () => (
          <DialogView
            title={title}
            content={content ?? ''}
            confirmButtonText={confirmButtonText}
            cancelButtonText={cancelButtonText}
            noCancelButton={noCancelButton}
            textAlign={textAlign}
            onConfirm={() => finish(true)}
            onCancel={() => finish(false)}
            onDismiss={() => finish(false, true)}
          />
        ),
        {
          // Without a cancel button the dialog can only be confirmed.
          onBack: () => {
            // Back counts as a dismissal, like a tap outside the box. The handler returns true
            // either way, also when noCancelButton leaves the dialog open.
            if (!noCancelButton) finish(false, true);
            return true;
          },
          // Closed from outside (tests, a reset): nobody may be left waiting.
          onClose: () => finish(false),
        },
      );
    });
  }
}

/** Services and app state confirm through this dialog from start-up on. */
export function installMyDialog(): void {
  // Only the function is registered here; the MyDialog instance is made at the first confirmation.
  setConfirmPort((options) => MyDialog.show(options));
}

/**
 * The barrier is laid out absolutely and so takes no part in centring the box. The iOS box is 270
 * wide on any screen, while the Material box starts at 280 and may grow to 85% of the width, which
 * is 340 on a screen 400 wide.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  iosBox: { width: 270, borderRadius: 14, overflow: 'hidden' },
  iosContent: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  iosButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  iosButton: { flex: 1, paddingVertical: 11 },
  materialBox: { minWidth: 280, maxWidth: '85%', borderRadius: 4, elevation: 24 },
  materialContent: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 8 },
  materialButtons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  materialButton: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
});
