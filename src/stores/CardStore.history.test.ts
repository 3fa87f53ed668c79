import { IconType, type HistorySection } from '@/models/Card';

import { CardStore } from './CardStore';

// The history merge of a long history: a further page must not rework what is already shown.
const section = (title: string, ...names: string[]): HistorySection => ({
  title,
  data: names.map((name) => ({
    iconType: IconType.sale,
    name,
    amount: 42,
    currency: '₽',
    eventDate: null,
    description: null,
  })),
});

describe('merging a further history page', () => {
  it('copies only the day it continues and leaves the earlier days and the shown list as they were', () => {
    const { history } = new CardStore();
    history.merge([section('1 марта', 'a'), section('2 марта', 'b')]);
    const shown = history.sections;
    const [firstDay, secondDay] = shown;

    history.merge([section('2 марта', 'c'), section('3 марта', 'd')]);

    expect(history.sections[0]).toBe(firstDay);
    expect(history.sections[1]).not.toBe(secondDay);
    // What the list drew before is not changed under it.
    expect(shown.map((day) => day.data.map((entry) => entry.name))).toEqual([['a'], ['b']]);
    expect(history.sections.map((day) => day.data.map((entry) => entry.name))).toEqual([
      ['a'],
      ['b', 'c'],
      ['d'],
    ]);
  });
});
