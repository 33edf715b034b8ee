import type { ReactNode } from 'react';

import { createElement } from 'react';

import { NavigatorManager } from '@/navigator_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import { overlays } from '@/platform/overlay';
import type { PopupHost } from '@/state/popup/popup_host';

import { LEAVE_MS, MyPopupLeaving } from '../my_popup';

/**
 * A popup's bottom sheet, closed only through its own handle: never "whatever is on top", so a
 * late close cannot take the page beneath with it.
 */
export class PopupSheet extends ChangeNotifier {
  private key: string | undefined;
  private _closed: Promise<void> = Promise.resolve();

  private constructor() {
    super();
  }

  /** Opens a sheet over the current page; `render` draws it whenever the overlay is drawn. */
  static open(render: (sheet: PopupSheet) => ReactNode): PopupSheet {
    const sheet = new PopupSheet();
    const closed = NavigatorManager.showBottomSheet(() => render(sheet));
    // The sheet is the newest entry of the history from the moment it opens.
    const top = NavigatorManager.history.at(-1);
    sheet.key = top?.kind === 'bottomsheet' ? top.key : undefined;
    sheet._closed = closed.then(() => sheet.dispose());
    return sheet;
  }

  get isOpen(): boolean {
    return this.key !== undefined && NavigatorManager.routeByKey(this.key) !== undefined;
  }

  /** Settles once the sheet has closed, however it was closed. */
  get closed(): Promise<void> {
    return this._closed;
  }

  /** Closes this sheet if it is still open; anything else on screen stays. */
  close(): void {
    if (this.key === undefined) return;
    NavigatorManager.routeByKey(this.key)?.closeSheet?.();
  }

  /** Closes it, its veil fading over a shield that takes every tap until it has gone. */
  closeDone(): void {
    if (!this.isOpen) return;
    this.close();
    const shield = overlays.show('shield', () => createElement(MyPopupLeaving));
    setTimeout(() => shield.close(), LEAVE_MS);
  }
}

/**
 * Opens a sheet with a state made for it: the state reaches the sheet only through `host`, and
 * `render` draws the two once the state is there.
 */
export function openPopupWithState<S>(
  create: (host: PopupHost) => S,
  render: (state: S, sheet: PopupSheet) => ReactNode,
): { state: S; sheet: PopupSheet } {
  let state!: S;
  const sheet = PopupSheet.open((s) => render(state, s));
  state = create({
    isOpen: () => sheet.isOpen,
    close: () => sheet.close(),
    closeDone: () => sheet.closeDone(),
  });
  return { state, sheet };
}
