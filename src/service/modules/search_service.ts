import { PaginationResult } from '@/common/vo/pagination_result';
import { JsonReadError, kindOf } from '@/common/vo/reader';
import type { SearchMoreBase } from '@/common/vo/search/search_more_base';
import { SearchResult } from '@/common/vo/search/search_result';
import type { SearchResultForm } from '@/common/vo/search/search_result_form';
import { ApiService } from '@/service/api_service';

/** A paging record that is the data part itself; no data is a page with every field absent. */
function pageOf(data: unknown): PaginationResult {
  return PaginationResult.fromJson(data ?? {});
}

/** A hot word as the server sent it: texts as they are, numbers in their digits. */
function wordOf(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The global search, the hot search words, and the per-kind "more" lists. */
export class SearchService {
  private static _instance: SearchService | null = null;

  static _getInstance(): SearchService {
    return (SearchService._instance ??= Object.create(SearchService.prototype) as SearchService);
  }

  constructor() {
    return SearchService._getInstance();
  }

  /** No data is a result with every list and flag absent. */
  async search(form: SearchResultForm): Promise<SearchResult> {
    const answer = await ApiService.post('search', { data: form });
    return SearchResult.fromJson(answer.data ?? {});
  }

  /** In the server's order; gaps in the list are no words, and no data is none. */
  async searchTop(): Promise<string[]> {
    const answer = await ApiService.post('search/top');
    const data = answer.data ?? [];
    if (!Array.isArray(data)) {
      throw new JsonReadError('data', '', `expected a list, got ${kindOf(data)}`);
    }
    return data.filter((word) => word !== null && word !== undefined).map(wordOf);
  }

  /** Rows are `Artist` maps. */
  async artistFind(params: SearchMoreBase): Promise<PaginationResult> {
    const answer = await ApiService.post('artist/find', { data: params });
    return pageOf(answer.data);
  }

  /** Rows are `Target` maps. */
  async targetFind(params: SearchMoreBase): Promise<PaginationResult> {
    const answer = await ApiService.post('target/find', { data: params });
    return pageOf(answer.data);
  }

  /** Rows are `Vendor` maps. */
  async vendorFind(params: SearchMoreBase): Promise<PaginationResult> {
    const answer = await ApiService.post('vendor/find', { data: params });
    return pageOf(answer.data);
  }
}
