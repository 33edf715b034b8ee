import type { JsonMap } from '@/common/vo/reader';

/** What a page holds of one loaded record. Most pages replace the holder when a load ends. */
export class PageSingle<T> {
  data?: T;
  loading = true;
  error = false;
  /** Why the load failed, where a page shows it (the live room does). */
  failureText = '';
  dataChange = 0;

  /** A finished load with its record. */
  static loaded<T>(data: T): PageSingle<T> {
    const holder = new PageSingle<T>();
    holder.data = data;
    holder.loading = false;
    return holder;
  }

  /** A finished load that failed. */
  static failed<T>(failureText = ''): PageSingle<T> {
    const holder = new PageSingle<T>();
    holder.loading = false;
    holder.error = true;
    holder.failureText = failureText;
    return holder;
  }

  /** Marks this same holder failed, for the pages that keep theirs. */
  fail(failureText: string): void {
    this.loading = false;
    this.error = true;
    this.failureText = failureText;
    this.dataChange++;
  }

  /** For pages that change the record in place. */
  changed(): void {
    this.dataChange++;
  }

  /** For diagnostics; `failureText` is not written. */
  toJson(): JsonMap {
    return {
      data: this.data ?? null,
      loading: this.loading,
      error: this.error,
      dataChange: this.dataChange,
    };
  }
}
