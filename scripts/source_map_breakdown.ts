// What a built script is made of, read from its source map: its bytes by the package or app folder
// whose source produced them, with a gzipped share for each.
import fs from 'node:fs';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((ch, i) => [ch, i]));

/** The values of one segment of a source map's "mappings" (base-64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = DIGIT.get(ch);
    if (digit === undefined) throw new Error(`not a base-64 digit: ${ch}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The group a source belongs to: its package, or the app folder two levels down. */
export function groupOf(source: string | null): string {
  if (source === null) return '(no source)';
  const modules = source.lastIndexOf('/node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + '/node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = source.replace(/^\/+/, '').split('/');
  if (parts[0] === 'src' && parts.length > 3) return parts.slice(0, 3).join('/');
  if (parts.length > 2) return parts.slice(0, 2).join('/');
  return parts.join('/');
}

export interface Share {
  group: string;
  bytes: number;
  /** Gzipped, apportioned: each group's text gzipped alone, scaled to the file's own size. */
  gzip: number;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Splits `code` by the sources its map names, grouped by `group`. */
export function breakdown(
  code: string,
  map: SourceMap,
  group: (source: string | null) => string = groupOf,
): Share[] {
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  const texts = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (text.length === 0) return;
    const list = texts.get(name) ?? [];
    list.push(text);
    texts.set(name, list);
  };
  let source = 0;
  lines.forEach((line, i) => {
    const starts: { column: number; source: number | null }[] = [];
    let column = 0;
    for (const segment of (mapped[i] ?? '').split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length >= 4) source += values[1];
      starts.push({ column, source: values.length >= 4 ? source : null });
    }
    if (starts.length === 0 || starts[0].column > 0)
      add(group(null), line.slice(0, starts[0]?.column ?? line.length));
    starts.forEach((start, j) => {
      const end = starts[j + 1]?.column ?? line.length;
      const name = start.source === null ? null : (map.sources[start.source] ?? null);
      add(group(name), line.slice(start.column, end));
    });
  });
  const raw = [...texts].map(([name, parts]) => {
    const text = parts.join('\n');
    return { group: name, bytes: Buffer.byteLength(text), alone: gzipSync(text).length };
  });
  const whole = gzipSync(code).length;
  const aloneSum = raw.reduce((sum, r) => sum + r.alone, 0);
  return raw
    .map(({ group: name, bytes, alone }) => ({
      group: name,
      bytes,
      gzip: (alone / Math.max(1, aloneSum)) * whole,
    }))
    .sort((a, b) => b.gzip - a.gzip);
}

/** The breakdown of a built file beside its map (`<file>.map`), without the map's comments. */
export function breakdownOfFile(file: string): Share[] {
  const code = withoutMapComments(fs.readFileSync(file, 'utf8'));
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as SourceMap;
  return breakdown(code, map);
}

/** A script as served without source maps: the trailing map and debug-id comments taken off. */
export function withoutMapComments(code: string): string {
  return code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');
}
