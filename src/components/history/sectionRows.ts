/** A titled group of a history: a day and what happened on it. */
export type HistorySectionOf<Entry> = { title: string; data: readonly Entry[] };

/** One row of a flattened history: a day's title or one entry under it. */
export type SectionRow<Entry> =
  { kind: 'title'; key: string; title: string } | { kind: 'entry'; key: string; entry: Entry };

export type SectionRowList<Entry> = { rows: SectionRow<Entry>[]; stickyIndices: number[] };

/**
 * The sections as list rows, and the positions of the titles (they stick to the top). Rows that
 * `previous` already had (the same key, entry and title) are kept as they were, so that a further
 * page leaves the cells already drawn alone and the list draws only the new ones.
 */
export function sectionRows<Entry>(
  sections: readonly HistorySectionOf<Entry>[],
  previous?: SectionRowList<Entry>,
): SectionRowList<Entry> {
  const rows: SectionRow<Entry>[] = [];
  const stickyIndices: number[] = [];
  const kept = (row: SectionRow<Entry>): SectionRow<Entry> => {
    const before = previous?.rows[rows.length];
    return before !== undefined && sameRow(before, row) ? before : row;
  };
  sections.forEach((section, sectionIndex) => {
    stickyIndices.push(rows.length);
    rows.push(kept({ kind: 'title', key: `t${sectionIndex}`, title: section.title }));
    section.data.forEach((entry, entryIndex) => {
      rows.push(kept({ kind: 'entry', key: `e${sectionIndex}.${entryIndex}`, entry }));
    });
  });
  const sameTitles =
    previous !== undefined &&
    previous.stickyIndices.length === stickyIndices.length &&
    previous.stickyIndices.every((index, position) => index === stickyIndices[position]);
  return { rows, stickyIndices: sameTitles ? previous.stickyIndices : stickyIndices };
}

function sameRow<Entry>(a: SectionRow<Entry>, b: SectionRow<Entry>): boolean {
  if (a.key !== b.key) return false;
  if (a.kind === 'title') return b.kind === 'title' && a.title === b.title;
  return b.kind === 'entry' && a.entry === b.entry;
}
