import { LogUtil } from '@/common/util/log_util';

// Keys whose values never reach a log: codes, numbers that identify a person or card, names,
// passwords and credentials.
const SECRET_KEY = /code|mobile|phone|card|bank|name|receiver|password|pwd|sid|token|sign|secret|idno|identity/i;

export function maskParams(params: unknown): unknown {
  if (Array.isArray(params)) return params.map(maskParams);
  if (!params || typeof params !== 'object') return params;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) && value !== null && value !== undefined ? '***' : maskParams(value);
  }
  return out;
}

function maskQuery(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return address;
  const search = new URLSearchParams(address.slice(q + 1));
  const masked = new URLSearchParams();
  for (const [key, value] of search) masked.append(key, SECRET_KEY.test(key) ? '***' : value);
  return `${address.slice(0, q)}?${masked.toString()}`;
}

/** "请求地址 " and "请求参数 " in development builds, with secrets masked. */
export function logRequest(address: string, body: unknown): void {
  const text = body === undefined || body === null ? 'null' : typeof body === 'string' ? body : JSON.stringify(maskParams(body));
  LogUtil.d(`请求地址 ${maskQuery(address)}\n请求参数 ${text}`);
}
