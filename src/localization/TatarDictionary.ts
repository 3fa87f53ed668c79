/** Month and weekday names for dates shown in Tatar. */
export const TatarDictionary = {
  months: [
    'Гыйнвар',
    'Февраль',
    'Март',
    'Апрель',
    'Май',
    'Июнь',
    'Июль',
    'Август',
    'Сентябрь',
    'Октябрь',
    'Ноябрь',
    'Декабрь',
  ],
  monthsShort: [
    'Гыйн.',
    'Февр.',
    'Мар.',
    'Апр.',
    'Мая',
    'Июня',
    'Июля',
    'Авг.',
    'Сент.',
    'Окт.',
    'Нояб.',
    'Дек.',
  ],
  /** Month names are parsed by exact match only (the plain lists above, no patterns). */
  monthsParseExact: true,
  /** From Sunday. */
  weekdays: ['Якшәмбе', 'Дүшәмбе', 'Сишәмбе', 'Чәршәмбе', 'Пәнҗешәмбе', 'Жомга', 'Шимбә'],
  /** From Sunday; the shortest names are the same. */
  weekdaysShort: ['Як', 'Дү', 'Си', 'Чә', 'Пә', 'Жо', 'Ши'],
  weekdaysMin: ['Як', 'Дү', 'Си', 'Чә', 'Пә', 'Жо', 'Ши'],
};
