// Russian dictionary (the source of the key types). Filled in by the translations work.
export const ru = {
  tabs: {
    main: 'Главная',
    transport: 'Транспорт',
    help: 'Помощь',
    news: 'Новости',
  },
  default: {
    somethingWrong: 'Что-то пошло не так',
    update: 'Обновить',
  },
};
