import type { ReactNode } from 'react';

import type { RouteArgs } from '@/route_args';

export interface MyFadePageRouteOptions {
  /** A ready page; without it the route table builds `routeName`. */
  widget?: ReactNode;
  /**
   * The route's name in the history. A ready page takes a name of its own ("Gallery"), which
   * need not be in the route table.
   */
  routeName: string;
  arguments?: RouteArgs;
  fullscreenDialog?: boolean;
}

/**
 * A page that fades in over the current one (400 ms), which stays visible under a 54 % black veil.
 * It is a page route like any other: it enters the history and covers the page beneath.
 */
export class MyFadePageRoute {
  readonly widget?: ReactNode;
  readonly routeName: string;
  readonly arguments?: RouteArgs;
  readonly fullscreenDialog: boolean;

  constructor({
    widget,
    routeName,
    arguments: args,
    fullscreenDialog = true,
  }: MyFadePageRouteOptions) {
    this.widget = widget;
    this.routeName = routeName;
    this.arguments = args;
    this.fullscreenDialog = fullscreenDialog;
  }
}

export const FADE_DURATION_MS = 400;
export const FADE_BARRIER = 'rgba(0, 0, 0, 0.54)';
