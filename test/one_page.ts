import { PaginationResult } from '@/common/vo/pagination_result';

/** A list that fits on its first page: every row, and no page after it. */
export const onePage = (rows: readonly unknown[]): PaginationResult =>
  PaginationResult.fromJson({
    pageNum: 1,
    pageSize: 10,
    result: rows,
    totalNum: rows.length,
    totalPage: 1,
  });
