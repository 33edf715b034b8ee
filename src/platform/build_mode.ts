declare const __DEV__: boolean | undefined;

let override: boolean | null = null;

/** True in development builds; release builds print no diagnostic lines. */
export function isDevBuild(): boolean {
  if (override !== null) return override;
  if (typeof __DEV__ !== 'undefined') return !!__DEV__;
  return process.env.NODE_ENV !== 'production';
}

export function setDevBuildForTest(value: boolean | null): void {
  override = value;
}
