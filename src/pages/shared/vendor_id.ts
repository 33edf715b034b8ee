import { isRecordId } from '@/common/util/record_id';
import { NavigatorManager } from '@/navigator_manager';

/** The key of the top page route, which names one page however many share its route name. */
export function topPageRouteKey(): string | undefined {
  const pages = NavigatorManager.history.filter((e) => e.kind !== 'bottomsheet');
  return pages[pages.length - 1]?.key;
}

/** Opens a row's page by its route name; a row without a usable id opens nothing. */
export function openById(route: string, id: number | null | undefined): Promise<unknown> {
  if (!isRecordId(id)) return Promise.resolve();
  return NavigatorManager.pushNamed(route, { id });
}
