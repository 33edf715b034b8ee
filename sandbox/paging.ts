/** One page of `rows`, as the paging record of the answers; page 1 of 10 rows unless asked. */
export function pageOf<T>(
  rows: readonly T[],
  pageNum: number | undefined,
  pageSize: number | undefined,
) {
  const size = pageSize && pageSize > 0 ? pageSize : 10;
  const num = pageNum && pageNum > 0 ? pageNum : 1;
  return {
    pageNum: num,
    pageSize: size,
    result: rows.slice((num - 1) * size, num * size),
    totalNum: rows.length,
    totalPage: Math.ceil(rows.length / size),
  };
}
