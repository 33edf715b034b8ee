import type { Context } from 'hono';

/** The form fields of a request; anything else in the body is ignored. */
export async function formOf(c: Context): Promise<Record<string, string>> {
  const type = c.req.header('content-type') ?? '';
  if (!type.includes('application/x-www-form-urlencoded')) return {};
  const body = await c.req.parseBody();
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) if (typeof value === 'string') out[key] = value;
  return out;
}

/** A whole number field; undefined when absent or not one. */
export function intOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A plain decimal field ("1500", "1500.0", "-1.0"); undefined when absent or not one. */
export function realOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text.trim())) return undefined;
  return Number(text);
}

/** Whether a text runs past `max` characters (as a person counts them, not UTF-16 units). */
export function longerThan(text: string, max: number): boolean {
  return [...text].length > max;
}
