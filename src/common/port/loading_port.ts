import type { ReactNode } from 'react';

export interface LoadingViewProps {
  hasBackground: boolean;
  text: string;
  close: () => void;
}

/** Builds the loading overlay's element (not a component: it calls no hooks). */
export type LoadingView = (props: LoadingViewProps) => ReactNode;

// Not installed: the overlay still counts as shown, it just draws nothing.
const none: LoadingView = () => null;

let current: LoadingView = none;

export function loadingView(): LoadingView {
  return current;
}

/** The loading widget installs itself at start-up. */
export function setLoadingView(next: LoadingView | null): void {
  current = next ?? none;
}
