/**
 * Only a positive whole number names an exhibition or an artwork in a request. Route arguments
 * come from outside (adverts, notifications, shared links): anything else reads as 0, which no
 * page sends.
 */
export function requestIdOf(value: unknown): number {
  return isRequestId(value) ? value : 0;
}

export function isRequestId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}
