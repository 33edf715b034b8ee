// The log of API requests. Tests in this process read the entries as they came; the control path
// hands out copies with the session ids, SMS codes and passwords masked.

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

/** Entries kept; the oldest go first. */
export const MAX_LOGGED_REQUESTS = 1000;
/** Characters of a body kept per entry. */
export const MAX_LOGGED_BODY = 16 * 1024;
export const MASK = '***';

/** Names of fields and headers whose values never leave the sandbox. */
const SECRET = /^(sid|code|sms_?code|verify_?code|verification_?code|pwd|.*pass(word|wd))$/i;

const maskValue = (value: string) => (value === '' ? '' : MASK);

function maskRecord(record: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(record))
    out[key] = SECRET.test(key) ? maskValue(value) : value;
  return out;
}

function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET.test(key) && v !== null && v !== '' ? MASK : maskJson(v);
  }
  return out;
}

/** "a=1&code=1234" with the secret fields' values masked; the rest stays byte for byte. */
function maskForm(body: string): string {
  return body.replace(
    /(^|&)([^&=]*)=([^&]*)/g,
    (whole, lead: string, rawKey: string, value: string) => {
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // a broken escape: judge the name as it stands
      }
      return SECRET.test(key) ? `${lead}${rawKey}=${value === '' ? '' : MASK}` : whole;
    },
  );
}

/** The multipart parts named like a secret, their values masked. */
function maskMultipart(body: string): string {
  return body.replace(
    /(Content-Disposition: form-data; name="([^"]*)"[^\r\n]*\r\n(?:[^\r\n]+\r\n)*\r\n)([^\r\n]*)/gi,
    (whole, head: string, name: string, value: string) =>
      SECRET.test(name) ? `${head}${maskValue(value)}` : whole,
  );
}

function maskBody(body: string, contentType: string): string {
  if (body === '') return body;
  if (contentType.includes('json')) {
    try {
      return JSON.stringify(maskJson(JSON.parse(body)));
    } catch {
      // Not JSON after all: mask what reads as "name": value, so nothing leaks either way.
      return body.replace(
        /("([^"\\]*)"\s*:\s*)("(?:[^"\\]|\\.)*"?|[^,}\]\s]+)/g,
        (whole, head: string, key: string) => (SECRET.test(key) ? `${head}"${MASK}"` : whole),
      );
    }
  }
  if (contentType.startsWith('multipart/')) return maskMultipart(body);
  return maskForm(body);
}

function capBody(body: string): string {
  if (body.length <= MAX_LOGGED_BODY) return body;
  return `${body.slice(0, MAX_LOGGED_BODY)}…[${body.length - MAX_LOGGED_BODY} more characters]`;
}

/** An entry as the control path shows it. */
function masked(entry: LoggedRequest): LoggedRequest {
  return {
    ...entry,
    query: maskRecord(entry.query),
    headers: maskRecord(entry.headers),
    body: capBody(maskBody(entry.body, entry.headers['content-type'] ?? '')),
  };
}

// Masked from the whole body before it is capped, so that a cut never splits a secret from its name.
const shownViews = new WeakMap<LoggedRequest, LoggedRequest>();

/** Adds a request to the log, dropping the oldest entries beyond the cap. */
export function logRequest(log: LoggedRequest[], entry: LoggedRequest): void {
  const shown = masked(entry);
  const kept = { ...entry, body: capBody(entry.body) };
  shownViews.set(kept, shown);
  log.push(kept);
  if (log.length > MAX_LOGGED_REQUESTS) log.splice(0, log.length - MAX_LOGGED_REQUESTS);
}

/** The log as the control path hands it out. */
export function shownLog(log: readonly LoggedRequest[]): LoggedRequest[] {
  return log.map((entry) => shownViews.get(entry) ?? masked(entry));
}
