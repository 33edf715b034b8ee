/*
 * Shows short messages as overlays that close themselves after a time. A request comes through the
 * toast port or straight to the show method, and ends in one static method that clears the
 * previous toast, opens an overlay and starts its timer. The shared `current` record ties the
 * overlay handle to that timer, so that both are ended together.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { setToastPort } from '@/common/port/toast_port';
import { overlays, type OverlayHandle } from '@/platform/overlay';
import { argb } from '@/theme/color';
import { useTextScale } from '@/theme/theme_context';

export interface ToastLook {
  backgroundColor?: string;
  textColor?: string;
  textSize?: number;
  backgroundRadius?: number;
  border?: { width: number; color: string };
  /** A CSS-style shadow, such as "0px 2px 6px rgba(0, 0, 0, 0.3)". */
  boxShadow?: string;
}

function ToastWidget({ msg, look }: { msg: string; look: ToastLook }) {
  // The scale is applied by hand, so the platform's own font scaling is switched off on the text;
  // with both, the size would grow twice. A default 15 at scale 1.2 gives 18.
  const scale = useTextScale();
  return (
    <View style={styles.place}>
      <View
        accessibilityRole="alert"
        style={{
          marginHorizontal: 20,
          paddingHorizontal: 16,
          paddingVertical: 10,
          backgroundColor: look.backgroundColor ?? argb(0xaa000000),
          borderRadius: look.backgroundRadius ?? 20,
          borderWidth: look.border?.width ?? 0,
          borderColor: look.border?.color,
          boxShadow: look.boxShadow,
        }}
      >
        <Text
          allowFontScaling={false}
          style={{
            color: look.textColor ?? '#fff',
            fontSize: (look.textSize ?? 15) * scale,
            textAlign: 'center',
          }}
        >
          {msg}
        </Text>
      </View>
    </View>
  );
}

/** One toast place: a new toast replaces the one on screen, and gets its full time. */
export class ToastView {
  private static current: { handle: OverlayHandle; timer: ReturnType<typeof setTimeout> } | null =
    null;

  static createView(msg: string, durationSeconds: number, look: ToastLook): void {
    // This runs before the new overlay opens, while `current` still points at the old toast and
    // its timer.
    ToastView.dismiss();
    const handle = overlays.show('toast', () => <ToastWidget msg={msg} look={look} />);
    // Each toast's timer removes its own toast only.
    const timer = setTimeout(() => {
      handle.close();
      // The identity check keeps a late callback from clearing the record of a newer toast, which
      // would leave that one beyond the reach of `dismiss`.
      if (ToastView.current?.handle === handle) ToastView.current = null;
    }, durationSeconds * 1000);
    ToastView.current = { handle, timer };
  }

  static dismiss(): void {
    const current = ToastView.current;
    if (!current) return;
    // The record is emptied before the handle closes, so a repeated call finds nothing to do.
    // Cancelling the timer stops it from closing the same handle again.
    ToastView.current = null;
    clearTimeout(current.timer);
    current.handle.close();
  }
}

export class MyToast {
  /** Shows `msg` in the middle of the screen for `duration` seconds. */
  static show(msg: string, duration = 2, _gravity = 1, look: ToastLook = {}): void {
    ToastView.createView(msg, duration, look);
  }
}

/** `MyToastUtil` shows its toasts here from start-up on. */
export function installMyToast(): void {
  setToastPort((message, durationSeconds) => MyToast.show(message, durationSeconds, 1));
}

/**
 * The full-size layer only centres the toast; `pointerEvents: 'none'` lets touches through to the
 * page below.
 */
const styles = StyleSheet.create({
  place: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
