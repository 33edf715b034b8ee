/** The system clipboard: putting a text on it. */
export interface Clipboard {
  /** Completes with whether the text is now on the clipboard. */
  setString(text: string): Promise<boolean>;
}

// Until the device's is installed nothing can be copied, and callers are told so.
const none: Clipboard = { setString: async () => false };

let current: Clipboard = none;

export function clipboard(): Clipboard {
  return current;
}

export function setClipboard(next: Clipboard | null): void {
  current = next ?? none;
}

/** For tests: keeps what was copied; `fail` makes every copy report failure. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  fail = false;

  async setString(text: string): Promise<boolean> {
    if (this.fail) return false;
    this.copied.push(text);
    return true;
  }
}
