import React, { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { useListenable } from './use_listenable';

/** A 'shield' only swallows taps for a moment, such as while a closed popup goes. */
export type OverlayKind = 'toast' | 'loading' | 'dialog' | 'sheet' | 'shield';

export interface OverlayOptions {
  /** What the platform's back action does while this is the top overlay; true means handled. */
  onBack?: () => boolean;
  /** Called once when the entry leaves, however it was closed. */
  onClose?: () => void;
}

export interface OverlayHandle {
  readonly id: number;
  readonly closed: boolean;
  close(): void;
}

interface Entry extends OverlayOptions {
  id: number;
  kind: OverlayKind;
  render: (handle: OverlayHandle) => ReactNode;
  handle: OverlayHandle;
}

/** Everything drawn above the navigator. Each entry is closed through its own handle. */
export class OverlayStore extends ChangeNotifier {
  private nextId = 1;
  private _entries: Entry[] = [];

  get entries(): readonly Entry[] {
    return this._entries;
  }

  count(kind?: OverlayKind): number {
    return kind ? this._entries.filter((e) => e.kind === kind).length : this._entries.length;
  }

  show(
    kind: OverlayKind,
    render: (handle: OverlayHandle) => ReactNode,
    options: OverlayOptions = {},
  ): OverlayHandle {
    const id = this.nextId++;
    let closed = false;
    const handle: OverlayHandle = {
      id,
      get closed() {
        return closed;
      },
      close: () => {
        if (closed) return;
        closed = true;
        this.remove(id);
      },
    };
    this._entries = [...this._entries, { id, kind, render, handle, ...options }];
    this.notifyListeners();
    return handle;
  }

  private remove(id: number): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry) return;
    this._entries = this._entries.filter((e) => e.id !== id);
    this.notifyListeners();
    entry.onClose?.();
  }

  /** The back action: the top overlay that takes it handles it. Toasts and shields never do. */
  back({ skipSheets = false }: { skipSheets?: boolean } = {}): boolean {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const entry = this._entries[i];
      if (entry.kind === 'toast' || entry.kind === 'shield') continue;
      if (skipSheets && entry.kind === 'sheet') continue;
      if (entry.onBack) return entry.onBack();
      entry.handle.close();
      return true;
    }
    return false;
  }

  /** Closes everything; tests start from an empty screen. */
  clear(): void {
    for (const entry of [...this._entries]) entry.handle.close();
  }
}

export const overlays = new OverlayStore();

/**
 * Draws the overlays. `onBack` is the whole back action of the key (the overlays' part first); by
 * default only the overlays take it.
 */
export function OverlayHost({
  store = overlays,
  onBack,
}: {
  store?: OverlayStore;
  onBack?: () => boolean;
}) {
  useListenable(store);
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () =>
      back.current ? back.current() : store.back(),
    );
    return () => sub.remove();
  }, [store]);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {store.entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render(entry.handle)}</Fragment>
      ))}
    </View>
  );
}
