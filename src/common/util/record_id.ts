/**
 * Whether `value` may name a record in a request path or a page's arguments: a positive whole
 * number. Ids read from records and from outside (adverts, notifications) are checked here.
 */
export function isRecordId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}
