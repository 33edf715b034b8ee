/** The same rgba colour (as `argb` writes it) at `alpha`, 0 to 1. */
export function withAlpha(colour: string, alpha: number): string {
  const m = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)/.exec(colour);
  return m ? `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${Math.round(alpha * 1000) / 1000})` : colour;
}
