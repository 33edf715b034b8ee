import {
  JsonReadError,
  isJsonMap,
  json,
  kindOf,
  readValue,
  type JsonMap,
} from '@/common/vo/reader';

/** The server's clock of an answer, 0 when it sends none, with what was read beside it. */
export type WithServerTime<T> = [serverTime: number, value: T];

export function serverTimeOf(data: JsonMap): number {
  return readValue(json.integer, data.serverTime, 'data.serverTime') ?? 0;
}

/** A member of the data part that must be an object when present; absent reads as empty. */
export function memberOrEmpty(data: JsonMap, key: string): JsonMap {
  const member = data[key] ?? {};
  if (!isJsonMap(member)) {
    throw new JsonReadError('data', `.${key}`, `expected an object, got ${kindOf(member)}`);
  }
  return member;
}
