import { MyToastUtil } from '@/common/util/my_toast_util';
import { LogUtil } from '@/common/util/log_util';
import { SubmitProviderState } from '@/mixins/submit_provider_state';
import { NavigatorManager } from '@/navigator_manager';
import type { FormValues } from '@/platform/form_builder_state';
import { SearchService } from '@/service/modules/search_service';
import { TextEditingController } from '@/widget/form/builder/text_editing_controller';

import type { SearchDetailPageState } from '../page_state';

import { logHistoryFailure, SearchHistoryStore } from './search_history';

/** The longest key the search takes, in UTF-16 code units. */
export const SEARCH_KEY_MAX = 50;
export const SEARCH_KEY_TOO_LONG = '搜索字數過長';

/** The search box: the key in it, the stored history and the server's hot keys. */
export class SearchFormPageState extends SubmitProviderState {
  readonly textController = new TextEditingController();
  /** The key in the box, as the form last reported it. */
  searchKey = '';
  /** Most recent first. */
  searchHistory: string[] = [];
  /** In the server's order. */
  searchHot: string[] = [];

  private readonly history = new SearchHistoryStore();
  private started = false;

  /** Reads the history and asks for the hot keys, once. */
  setUp(): void {
    if (this.started) return;
    this.started = true;
    void this._restoreSearchHistory();
    void this._searchTop();
  }

  async _restoreSearchHistory(): Promise<void> {
    try {
      const keys = await this.history.read();
      this.searchHistory = keys;
      this.notifyListeners();
    } catch (e) {
      logHistoryFailure(e);
    }
  }

  async _searchTop(): Promise<void> {
    try {
      this.searchHot = await SearchService._getInstance().searchTop();
      this.notifyListeners();
    } catch (e) {
      // Hot keys are a suggestion: without them the section shows its title alone.
      LogUtil.e(`search/top: ${String(e)}`);
    }
  }

  /** Every change of the box's form. */
  formChanged(values: FormValues): void {
    const value = values.searchKey;
    const key = typeof value === 'string' ? value : '';
    if (key === this.searchKey) return;
    this.searchKey = key;
    this.notifyListeners();
  }

  /** Empties the box; the form reports it, and the page shows the history again. */
  clear(): void {
    this.textController.clear();
  }

  async clearHistory(): Promise<void> {
    this.searchHistory = [];
    this.notifyListeners();
    try {
      await this.history.clear();
    } catch (e) {
      logHistoryFailure(e);
    }
  }

  vaildSearchParams(key: string): boolean {
    if (key.length <= SEARCH_KEY_MAX) return true;
    MyToastUtil.show(SEARCH_KEY_TOO_LONG);
    return false;
  }

  cancelSearch(): void {
    NavigatorManager.pop();
  }

  /** Runs `key`: into the box, to the results, to the front of the history. */
  async submitSearch(result: SearchDetailPageState, key: string): Promise<void> {
    if (!this.vaildSearchParams(key)) return;
    if (this.searchKey !== key) {
      this.textController.text = key;
      this.searchKey = key;
    }
    void result.submitSearch(key);
    // The result view shows at once, before the history is written.
    this.notifyListeners();
    try {
      this.searchHistory = await this.history.add(key);
      this.notifyListeners();
    } catch (e) {
      logHistoryFailure(e);
    }
  }

  override dispose(): void {
    this.textController.dispose();
    super.dispose();
  }
}
