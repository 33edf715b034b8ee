/**
 * A text file of the app's own assets: its path in the project, for messages and tests, and
 * what `require()` of it gives (the bundler's asset id).
 */
export interface BundledAsset {
  readonly path: string;
  readonly module: unknown;
}

/** Reads a bundled asset as one text. */
export interface AssetTextReader {
  read(asset: BundledAsset): Promise<string>;
}

const none: AssetTextReader = {
  read: async (asset) => {
    throw new Error(`No asset reader is installed to read ${asset.path}`);
  },
};

let current: AssetTextReader = none;

export function assetText(): AssetTextReader {
  return current;
}

export function setAssetText(next: AssetTextReader | null): void {
  current = next ?? none;
}

/** Tests: texts (or failures) by asset path, held back on request; records what was asked. */
export class FakeAssetText implements AssetTextReader {
  readonly asked: string[] = [];
  private held: (() => void)[] | null = null;

  constructor(readonly texts: Record<string, string | Error> = {}) {}

  /** Answers nothing until `release`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const answer of waiting) answer();
  }

  async read(asset: BundledAsset): Promise<string> {
    this.asked.push(asset.path);
    const held = this.held;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    const text = this.texts[asset.path];
    if (text === undefined) throw new Error(`No such asset: ${asset.path}`);
    if (text instanceof Error) throw text;
    return text;
  }
}
