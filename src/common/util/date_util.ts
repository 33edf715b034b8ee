/**
 * Turns a millisecond time into local date text from a pattern given as a list of pieces. The
 * static formatTime passes the call to one shared instance, which looks up each piece in the token
 * table and joins the results.
 */
export type DatePattern = readonly string[];

/** "2021-03-05 14:27". */
export const DEFAULT_DATE_PATTERN: DatePattern = Object.freeze([
  'yyyy',
  '-',
  'mm',
  '-',
  'dd',
  ' ',
  'HH',
  ':',
  'nn',
]);

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Months use "m" and minutes "n", so the two cannot be confused; getMonth counts from 0, hence the
 * added 1.
 */
const TOKENS: Readonly<Record<string, (d: Date) => string>> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  mm: (d) => two(d.getMonth() + 1),
  m: (d) => String(d.getMonth() + 1),
  dd: (d) => two(d.getDate()),
  d: (d) => String(d.getDate()),
  HH: (d) => two(d.getHours()),
  H: (d) => String(d.getHours()),
  nn: (d) => two(d.getMinutes()),
  n: (d) => String(d.getMinutes()),
  ss: (d) => two(d.getSeconds()),
  s: (d) => String(d.getSeconds()),
};

/** Server times (ms since the epoch) as local date-time texts, written piece by piece. */
export class DateUtil {
  private static _instance: DateUtil | undefined;

  static _getInstance(): DateUtil {
    return (DateUtil._instance ??= new DateUtil());
  }

  constructor() {
    // Returning an object from a constructor replaces the new one, so `new DateUtil()` also yields
    // the shared instance.
    if (DateUtil._instance) return DateUtil._instance;
    DateUtil._instance = this;
  }

  static formatTime(
    milliseconds: number | null | undefined,
    fmt?: DatePattern | { fmt?: DatePattern },
  ): string {
    return DateUtil._getInstance().formatTime(milliseconds, fmt);
  }

  /** Each piece of `fmt` is a token or copied as it stands; an absent time writes nothing. */
  formatTime(
    milliseconds: number | null | undefined,
    fmt: DatePattern | { fmt?: DatePattern } = DEFAULT_DATE_PATTERN,
  ): string {
    if (milliseconds === null || milliseconds === undefined) return '';
    const date = new Date(milliseconds);
    // NaN and times outside the Date range give an invalid date, whose parts would print as "NaN".
    if (Number.isNaN(date.getTime())) return '';
    const pieces = Array.isArray(fmt)
      ? (fmt as DatePattern)
      : ((fmt as { fmt?: DatePattern }).fmt ?? DEFAULT_DATE_PATTERN);
    // hasOwn keeps a literal piece such as "constructor" from matching an inherited property.
    return pieces
      .map((piece) => (Object.hasOwn(TOKENS, piece) ? TOKENS[piece](date) : piece))
      .join('');
  }
}
