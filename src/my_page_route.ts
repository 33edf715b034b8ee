import type { ReactNode } from 'react';

/**
 * A ready page pushed as a plain page route: it slides in as every named page does and hides
 * the page beneath. Named in the history by `routeName`, which need not be in the route table.
 */
export class MyPageRoute {
  readonly widget: ReactNode;
  readonly routeName: string;

  constructor({ widget, routeName }: { widget: ReactNode; routeName: string }) {
    this.widget = widget;
    this.routeName = routeName;
  }
}
