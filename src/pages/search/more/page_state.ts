import { ScrollController } from '@/mixins/refresh_controller';
import { ChangeNotifier } from '@/platform/change_notifier';
import { Curves } from '@/platform/curves';
import type { RouteArgs } from '@/route_args';

import { SearchMoreType } from './search_more_type';

const TYPES = Object.values(SearchMoreType) as string[];

/** Which kind the page shows, and the list's scroll position. Nothing here changes later. */
export class SearchMorePageState extends ChangeNotifier {
  readonly scrollController = new ScrollController();
  /** Unset when the page was opened without arguments: it then shows nothing. */
  readonly searchMoreType: SearchMoreType | undefined;

  constructor(args?: RouteArgs | null) {
    super();
    if (!args) return;
    const type = args.searchMoreType;
    this.searchMoreType =
      typeof type === 'string' && TYPES.includes(type)
        ? (type as SearchMoreType)
        : SearchMoreType.AUCTION;
  }

  /** Back to the first row in 600 ms, easing in; with no list shown, nothing moves. */
  scrollToTop(): void {
    this.scrollController.animateTo(0, { durationMs: 600, curve: Curves.easeIn });
  }
}

/** The key the tabs search with: the argument "searchKey", or the empty text. */
export function searchKeyOf(args: RouteArgs | null | undefined): string {
  const key = args?.searchKey;
  return typeof key === 'string' ? key : '';
}
