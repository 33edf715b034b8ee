import { LogUtil } from '@/common/util/log_util';
import {
  type JsonMap,
  JsonReadError,
  isJsonMap,
  json,
  kindOf,
  readMap,
  readRecord,
  recordOf,
} from '@/common/vo/reader';

/** Rows read into records, ready for a `PageList`. */
export interface LoadedPage<T> {
  rows: T[];
  /** Number of pages, when the answer says. */
  totalPage?: number;
  /** Number of rows in all pages, when the answer says. */
  totalNum?: number;
  /** The answer is the whole list, not one page of it. */
  complete?: boolean;
}

/** Called for each row that was left out of a page, with why. */
export type SkippedRow = (error: JsonReadError) => void;

const logSkipped: SkippedRow = (error) => LogUtil.e(error);

/**
 * Reads each row through `read`. A null row, or one that does not read, is left out and reported
 * (logged unless `onSkip` says otherwise), so that one bad row costs that row and not the whole
 * page. When rows came and none of them reads, the answer is unreadable: that fails, as it must
 * not pass for an empty list.
 */
export function readRows<T>(
  rows: readonly unknown[] | undefined,
  read: (row: unknown) => T,
  where: string,
  onSkip: SkippedRow = logSkipped,
): T[] {
  const out: T[] = [];
  const skipped: JsonReadError[] = [];
  (rows ?? []).forEach((row, i) => {
    try {
      if (row === null || row === undefined) {
        throw new JsonReadError('', '', 'expected an object, got null');
      }
      out.push(read(row));
    } catch (e) {
      skipped.push(
        e instanceof JsonReadError
          ? e.inside(where, `[${i}]`)
          : new JsonReadError(where, `[${i}]`, `could not be read (${String(e)})`),
      );
    }
  });
  if (out.length === 0 && skipped.length > 0) {
    throw new JsonReadError(
      where,
      '',
      `none of its ${skipped.length} rows could be read (first: ${skipped[0].message})`,
    );
  }
  skipped.forEach((error) => onSkip(error));
  return out;
}

/** One page of a paged answer. Its rows stay raw maps until a caller reads them as records. */
export class PaginationResult extends recordOf('PaginationResult', {
  pageNum: json.integer,
  pageSize: json.integer,
  result: json.listOf(json.object),
  totalNum: json.integer,
  totalPage: json.integer,
}) {
  static fromJson(input: unknown): PaginationResult {
    return readRecord(PaginationResult, input);
  }

  /**
   * The page under the data part's "pagination" (the second answer shape). The data part must be
   * an object; a missing "pagination" is a page with every field absent.
   */
  static fromPagination(data: unknown): PaginationResult {
    const member = readMap(data, 'data').pagination;
    if (member === null || member === undefined) return PaginationResult.fromJson({});
    if (!isJsonMap(member)) {
      throw new JsonReadError('data', '.pagination', `expected an object, got ${kindOf(member)}`);
    }
    return PaginationResult.fromJson(member);
  }

  /** The rows read as records; an absent `result` is a page without rows. */
  rows<T>(read: (row: unknown) => T, onSkip?: SkippedRow): T[] {
    return readRows(this.result, read, 'PaginationResult.result', onSkip);
  }

  /** The rows and the paging figures, for `PageList`. */
  page<T>(read: (row: unknown) => T, onSkip?: SkippedRow): LoadedPage<T> {
    return { rows: this.rows(read, onSkip), totalPage: this.totalPage, totalNum: this.totalNum };
  }

  /** Shape 3: a plain list under the data part's `key`, the whole list; absent or null is no rows. */
  static plainList<T>(
    data: unknown,
    read: (row: unknown) => T,
    onSkip?: SkippedRow,
    key = 'pagination',
  ): LoadedPage<T> {
    const list = (readMap(data, 'data') as JsonMap)[key];
    if (list !== null && list !== undefined && !Array.isArray(list)) {
      throw new JsonReadError('data', `.${key}`, `expected a list, got ${kindOf(list)}`);
    }
    const rows = readRows(list as unknown[] | undefined, read, `data.${key}`, onSkip);
    return { rows, totalNum: rows.length, complete: true };
  }
}
