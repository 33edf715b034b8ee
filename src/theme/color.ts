/** A colour written as 0xAARRGGBB, as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

function channels(colour: string): [number, number, number, number] {
  const m = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/.exec(colour);
  if (!m) throw new Error(`not an rgba colour: ${colour}`);
  return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
}

function luminance([r, g, b]: number[]): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/**
 * How far a colour stands out from the opaque background it is drawn on (the contrast ratio of
 * the accessibility guidelines, 1 to 21); a translucent colour is first laid over the background.
 */
export function contrastRatio(colour: string, background: string): number {
  const [r, g, b, a] = channels(colour);
  const back = channels(background);
  const shown = [r, g, b].map((c, i) => c * a + back[i] * (1 - a));
  const [light, dark] = [luminance(shown), luminance(back)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
