/*
 * Keeps a file tree as a flat map from full path to node; the hierarchy exists only in the path
 * strings, a parent being the text before the last slash. Lookups match the exact string. Most
 * operations consult `fail` first, then the node's kind, and throw when it does not fit. A write
 * needs its parent directory to exist, so `ensureDirectory` comes before `writeBytes` or
 * `download` into a new directory.
 */
import type { EntryType, FileSystem } from './file_system_types';

type Node = { kind: 'file'; bytes: Uint8Array } | { kind: 'directory' } | { kind: 'other' };

export type FetchBytes = (url: string) => Promise<Uint8Array>;

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  // `fetch` resolves even for a 404, so without this check the error page would be stored as the
  // file.
  if (!response.ok) throw new Error(`Download failed with HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * A file tree in memory: the browser's stand-in for the device's temporary directory (it lasts as
 * long as the page) and the fake that tests build their trees in. `fail` makes every operation on
 * one path fail, as an unreadable or locked entry would.
 */
export class MemoryFileSystem implements FileSystem {
  private readonly nodes = new Map<string, Node>();
  readonly fail = new Map<string, Error>();

  constructor(
    private readonly root = '/tmp',
    private readonly fetcher: FetchBytes = fetchBytes,
  ) {
    // The root needs its own node, or writing directly below it would fail the parent check.
    this.nodes.set(root, { kind: 'directory' });
  }

  async temporaryDirectory(): Promise<string> {
    return this.root;
  }

  join(directory: string, name: string): string {
    // Trailing slashes go, so that `/tmp/` and `a` give the key `/tmp/a`, not `/tmp//a`.
    return `${directory.replace(/\/+$/, '')}/${name}`;
  }

  private check(path: string): void {
    const error = this.fail.get(path);
    if (error) throw error;
  }

  private parentOf(path: string): string {
    return path.slice(0, path.lastIndexOf('/'));
  }

  typeOf(path: string): EntryType {
    this.check(path);
    return this.nodes.get(path)?.kind ?? 'missing';
  }

  listSync(directory: string): string[] {
    this.check(directory);
    if (this.nodes.get(directory)?.kind !== 'directory')
      throw new Error(`Not a directory: ${directory}`);
    // Direct children only: for `/tmp`, `/tmp/a` stays, while `/tmp/a/b` has the parent `/tmp/a`
    // and is left out.
    return [...this.nodes.keys()].filter((p) => p !== directory && this.parentOf(p) === directory);
  }

  async fileLength(path: string): Promise<number> {
    this.check(path);
    const node = this.nodes.get(path);
    if (node?.kind !== 'file') throw new Error(`Not a file: ${path}`);
    return node.bytes.length;
  }

  async deleteEntry(path: string): Promise<void> {
    this.check(path);
    const node = this.nodes.get(path);
    if (!node) throw new Error(`No such entry: ${path}`);
    if (node.kind === 'directory' && this.listSync(path).length > 0) {
      throw new Error(`Directory not empty: ${path}`);
    }
    this.nodes.delete(path);
  }

  async ensureDirectory(path: string): Promise<void> {
    this.check(path);
    const node = this.nodes.get(path);
    if (node?.kind === 'directory') return;
    if (node) throw new Error(`Not a directory: ${path}`);
    const parent = this.parentOf(path);
    // Ancestors come first: with only `/tmp` present, `/tmp/a/b` creates `/tmp/a`, then itself.
    // The recursion ends at an existing directory or an empty parent.
    if (parent && parent !== path) await this.ensureDirectory(parent);
    this.nodes.set(path, { kind: 'directory' });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.check(path);
    const node = this.nodes.get(path);
    if (node?.kind !== 'file') throw new Error(`Not a file: ${path}`);
    // This is the stored array itself, not a copy, so changing it changes the file.
    return node.bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.check(path);
    if (this.nodes.get(this.parentOf(path))?.kind !== 'directory') {
      throw new Error(`No directory for ${path}`);
    }
    if (this.nodes.get(path)?.kind === 'directory') throw new Error(`Is a directory: ${path}`);
    this.nodes.set(path, { kind: 'file', bytes });
  }

  async download(url: string, path: string): Promise<void> {
    // The bytes arrive in full before the write, so a failed fetch leaves the tree as it was.
    const bytes = await this.fetcher(url);
    await this.writeBytes(path, bytes);
  }

  /** Tests: an entry that is neither a file nor a directory (a link, a socket). */
  addOther(path: string): void {
    this.nodes.set(path, { kind: 'other' });
  }
}
