import { createElement, Profiler, type ReactNode } from 'react';

import { isDevBuild } from './build_mode';
import { overlays } from './overlay';

const renderCounts = new Map<string, number>();
let counting = false;

/**
 * Counts the commits of the pieces wrapped in `RenderProbe`, for the polling benchmark; it reads
 * them through the hook. Release builds wrap nothing, so they never count.
 */
export interface RenderProbeCounts {
  start(): void;
  stop(): void;
  reset(): void;
  count(id: string): number;
}

const renderProbe: RenderProbeCounts = {
  start() {
    counting = true;
    renderCounts.clear();
  },
  stop() {
    counting = false;
  },
  reset() {
    renderCounts.clear();
  },
  count: (id) => renderCounts.get(id) ?? 0,
};

function onRender(id: string): void {
  if (counting) renderCounts.set(id, (renderCounts.get(id) ?? 0) + 1);
}

export function RenderProbe({ id, children }: { id: string; children: ReactNode }): ReactNode {
  if (!isDevBuild()) return children;
  return createElement(Profiler, { id, onRender }, children);
}

/** What development builds put on `window.__quillara`. */
export interface DevHook {
  overlays: typeof overlays;
  renderProbe: RenderProbeCounts;
  [piece: string]: unknown;
}

/**
 * Development builds let browser tests and benchmarks drive the app the way its own code does.
 * The app hands in its own pieces (the navigator manager, the route observer ...); the toolkit
 * knows none.
 */
export function installDevHook(extra: Record<string, unknown> = {}): void {
  if (!isDevBuild() || typeof window === 'undefined') return;
  const hook: DevHook = { overlays, renderProbe, ...extra };
  (window as unknown as { __quillara: DevHook }).__quillara = hook;
}
