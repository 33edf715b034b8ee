// Number texts as the app has always shown and read them: a real number keeps its ".0", and
// only plain decimal texts are read as numbers (no hex, no "NaN", no empty text as zero).

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** A real number as the app writes it in texts: 10 gives "10.0", 1.5 gives "1.5". */
export function doubleToString(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** A decimal text ("12", "-1.5", "1.", ".5", "2e3") as a finite number; blanks around are ignored. */
export function tryParseDouble(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A whole-number text ("12", "-3") as an integer; anything else, or beyond exact range, is undefined. */
export function tryParseInt(text: string): number | undefined {
  const t = text.trim();
  if (!INTEGER.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A finite number in plain decimal digits, never in exponent form (1e21 gives "1000000000000000000000"). */
export function plainDecimal(value: number): string {
  const sign = value < 0 ? '-' : '';
  const text = String(Math.abs(value));
  if (!text.includes('e')) return sign + text;
  const [mantissa, exponent] = text.split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
