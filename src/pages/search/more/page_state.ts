import { SearchMoreType } from '@/common/constant/search_more_type';
import { ScrollController } from '@/mixins/refresh_controller';
import { ChangeNotifier } from '@/platform/change_notifier';
import { Curves } from '@/platform/curves';
import type { RouteArgsOf } from '@/route_names';

/** Which kind the page shows, and the list's scroll position. Nothing here changes later. */
export class SearchMorePageState extends ChangeNotifier {
  readonly scrollController = new ScrollController();
  /** Unset when the page was opened without arguments: it then shows nothing. */
  readonly searchMoreType: SearchMoreType | undefined;

  constructor(args?: RouteArgsOf<'SearchMore'> | null) {
    super();
    this.searchMoreType = args?.searchMoreType;
  }

  /** Back to the first row in 600 ms, easing in; with no list shown, nothing moves. */
  scrollToTop(): void {
    this.scrollController.animateTo(0, { durationMs: 600, curve: Curves.easeIn });
  }
}

/** What a tab of the page reads of its arguments. */
export type SearchKeyArgs = Pick<RouteArgsOf<'SearchMore'>, 'searchKey'>;

/** The key the tabs search with: the argument "searchKey", or the empty text. */
export function searchKeyOf(args: SearchKeyArgs | null | undefined): string {
  return args?.searchKey ?? '';
}
