import { ScrollController } from '@/mixins/refresh_controller';
import { ChangeNotifier } from '@/platform/change_notifier';

import { OwnRoute } from '../own_route';

import { City, cityList, tagsOf } from './city';

/** What the index bar reports of a touch. */
export interface IndexBarTouch {
  tag: string;
  isTouchDown: boolean;
}

/** The region picker: the grouped rows, the index bar and the pinned group header. */
export class SelectCityPageState extends ChangeNotifier {
  readonly scrollController = new ScrollController();
  readonly cityList: City[];
  readonly tagList: string[];
  /** Scroll offset at which each group starts, as the list reports it. */
  tagOffsets: Record<string, number> = {};
  readonly headerHeight = 40;
  readonly rowHeight = 50;
  indexTouched = false;
  touchedTag = '';
  headerTag: string;
  private readonly route: OwnRoute;

  constructor(routeKey?: string | null, table?: readonly { name: string }[]) {
    super();
    this.route = new OwnRoute(routeKey);
    this.cityList = cityList(table);
    this.tagList = tagsOf(this.cityList);
    this.headerTag = this.cityList[0]?.tagIndex ?? '';
  }

  onSusSectionInited(offsets: Record<string, number>): void {
    this.tagOffsets = offsets;
  }

  onSusTagChanged(tag: string): void {
    if (tag === this.headerTag) return;
    this.headerTag = tag;
    this.notifyListeners();
  }

  /** Every report jumps to the letter's group, the one that lifts the finger too. */
  onIndexBarTouch({ tag, isTouchDown }: IndexBarTouch): void {
    this.touchedTag = tag;
    this.indexTouched = isTouchDown;
    const offset = this.tagOffsets[tag];
    if (offset !== undefined) this.scrollController.jumpTo(offset);
    this.notifyListeners();
  }

  /** A row was tapped: the picker closes with it, once. */
  choose(city: City): void {
    this.route.close(city);
  }

  /** The close button: no region. */
  close(): void {
    this.route.close();
  }

  override dispose(): void {
    this.scrollController.attach(null);
    super.dispose();
  }
}
