/** A record object: anything that writes itself as a JSON map. */
export interface JsonWritable {
  toJson(): Record<string, unknown>;
}

export function isRecordObject(value: unknown): value is JsonWritable {
  return !!value && typeof value === 'object' && typeof (value as JsonWritable).toJson === 'function';
}

export function isFormData(value: unknown): boolean {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function text(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Key-value pairs of a map, absent values left out; a list repeats its key. */
export function pairsOf(map: Record<string, unknown>): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value) if (item !== null && item !== undefined) pairs.push([key, text(item)]);
    } else {
      pairs.push([key, text(value)]);
    }
  }
  return pairs;
}

export function formEncode(map: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [k, v] of pairsOf(map)) params.append(k, v);
  return params.toString();
}

/** An endpoint path ending in an id: only a whole number can become a path segment. */
export function idPath(prefix: string, id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new Error(`${prefix}: the id must be a whole number`);
  }
  return `${prefix}${encodeURIComponent(String(id))}`;
}
