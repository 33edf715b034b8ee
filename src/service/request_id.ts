/**
 * The header that names one user action, the same each time that action is sent again, so that
 * a server which keeps it takes the action once. The app never counts on it: after an answer
 * that never came it looks at what the action would have changed before sending it again.
 */
export const REQUEST_ID_HEADER = 'Idempotency-Key';

/** How a request names the user action it was sent for. */
export interface ActionOptions {
  requestId?: string;
}

/** A new action's id: 16 bytes of the platform's secure generator, in hexadecimal. */
export function newRequestId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The headers of a request sent for the action `requestId`; none without one. */
export function requestIdHeaders(requestId: string | undefined): Record<string, string> {
  return requestId ? { [REQUEST_ID_HEADER]: requestId } : {};
}
