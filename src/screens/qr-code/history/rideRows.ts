import type { QRHistoryEntry, QRHistorySection } from '@/models/QRCode';

/** One row of the flattened history: a day's title or one ride under it. */
export type RideRow =
  | { kind: 'title'; key: string; title: string }
  | { kind: 'ride'; key: string; entry: QRHistoryEntry };

/** The sections as list rows, and the positions of the titles (they stick to the top). */
export function rideRows(sections: readonly QRHistorySection[]): {
  rows: RideRow[];
  stickyIndices: number[];
} {
  const rows: RideRow[] = [];
  const stickyIndices: number[] = [];
  sections.forEach((section, sectionIndex) => {
    stickyIndices.push(rows.length);
    rows.push({ kind: 'title', key: `t${sectionIndex}`, title: section.title });
    section.data.forEach((entry, entryIndex) => {
      rows.push({ kind: 'ride', key: `r${sectionIndex}.${entryIndex}`, entry });
    });
  });
  return { rows, stickyIndices };
}
