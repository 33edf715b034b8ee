/** What a popup's state needs of the sheet it lives in. */
export interface PopupHost {
  /** Whether the popup's own sheet is still open. */
  isOpen(): boolean;
  /** Closes the popup's own sheet, and nothing else. */
  close(): void;
  /**
   * Closes it once its action went through: the taps that follow (the second of a double tap)
   * are swallowed until it has gone, and never reach the page beneath.
   */
  closeDone(): void;
}
