/** A row of a grouped list: its group's tag, and whether it opens the group (under its header). */
export interface SuspensionBean {
  tagIndex?: string;
  isShowSuspension?: boolean;
}

/** Where each group starts, in list order. */
export type SectionOffsets = readonly (readonly [tag: string, offset: number])[];

/**
 * Walks the rows from offset 0: a row that opens its group takes the header and the row, any other
 * the row alone.
 */
export function sectionOffsets(
  rows: readonly SuspensionBean[],
  rowHeight: number,
  headerHeight: number,
): SectionOffsets {
  const out: [string, number][] = [];
  let offset = 0;
  for (const row of rows) {
    if (row.isShowSuspension) {
      out.push([row.tagIndex ?? '#', offset]);
      offset += rowHeight + headerHeight;
    } else {
      offset += rowHeight;
    }
  }
  return out;
}

export interface Suspension {
  /** The group at the top of the list; "" without groups. */
  tag: string;
  /** How far up the pinned header is pushed by the next group's arriving header (0 or less). */
  shift: number;
}

/** The pinned header at scroll offset `scroll`. */
export function suspensionAt(
  sections: SectionOffsets,
  scroll: number,
  headerHeight: number,
): Suspension {
  if (sections.length === 0) return { tag: '', shift: 0 };
  let i = 0;
  while (i + 1 < sections.length && sections[i + 1][1] <= scroll) i++;
  const next = sections[i + 1];
  const distance = next ? next[1] - scroll : Infinity;
  const shift = distance > 0 && distance < headerHeight ? distance - headerHeight : 0;
  return { tag: sections[i][0], shift };
}
