import React, { Profiler, type ReactNode } from 'react';

const counts = new Map<string, number>();
let counting = false;

/**
 * Counts the commits of the lot page's pieces, for the polling benchmark. React calls a
 * profiler only in development builds; release builds never count.
 */
export const renderProbe = {
  start(): void {
    counting = true;
    counts.clear();
  },
  stop(): void {
    counting = false;
  },
  reset(): void {
    counts.clear();
  },
  count(id: string): number {
    return counts.get(id) ?? 0;
  },
};

function onRender(id: string): void {
  if (counting) counts.set(id, (counts.get(id) ?? 0) + 1);
}

export function RenderProbe({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={onRender}>
      {children}
    </Profiler>
  );
}
