function twoDigits(n: number): string {
  return n >= 10 ? String(n) : `0${n}`;
}

/**
 * A time as the controls write it: "mm:ss", or "hh:mm:ss" from one hour on; cut, never rounded
 * (59 min 59.9 s is 59:59). Milliseconds in.
 */
export function formatDuration(ms: number | null | undefined): string {
  const whole = typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? Math.trunc(ms) : 0;
  const seconds = Math.trunc(whole / 1000);
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const rest = seconds % 60;
  const hh = twoDigits(hours);
  const tail = `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return hh === '00' ? tail : `${hh}:${tail}`;
}
