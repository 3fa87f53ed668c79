import { sectionRows } from './sectionRows';

// The rows of a history list: titles before their entries, and the rows of earlier pages kept.
type Entry = { id: number };
let next = 0;
const entry = (): Entry => ({ id: (next += 1) });

describe('history rows', () => {
  it('puts each title before its entries and marks the titles sticky', () => {
    const { rows, stickyIndices } = sectionRows([
      { title: '16 июня', data: [entry(), entry()] },
      { title: '15 июня', data: [entry()] },
    ]);
    expect(rows.map((row) => row.kind)).toEqual(['title', 'entry', 'entry', 'title', 'entry']);
    expect(stickyIndices).toEqual([0, 3]);
  });

  it('keeps the rows of earlier pages when a page continues a day and starts another', () => {
    const [a, b, c, d] = [entry(), entry(), entry(), entry()];
    const first = sectionRows([{ title: '16 июня', data: [a, b] }]);
    // The store copies the day the page continues; its entries stay the same objects.
    const next = sectionRows(
      [
        { title: '16 июня', data: [a, b, c] },
        { title: '15 июня', data: [d] },
      ],
      first,
    );
    next.rows.slice(0, 3).forEach((row, index) => expect(row).toBe(first.rows[index]));
    expect(next.rows.slice(3).map((row) => row.key)).toEqual(['e0.2', 't1', 'e1.0']);
    expect(next.stickyIndices).toEqual([0, 4]);
  });

  it('draws a row again when its day or entry changed (a refresh, another card)', () => {
    const first = sectionRows([{ title: '16 июня', data: [entry()] }]);
    const next = sectionRows([{ title: '17 июня', data: [entry()] }], first);
    expect(next.rows[0]).not.toBe(first.rows[0]);
    expect(next.rows[1]).not.toBe(first.rows[1]);
    // The titles stand where they stood: the list is handed the same positions.
    expect(next.stickyIndices).toBe(first.stickyIndices);
  });
});
