import { secureToken, seededRandom, type SeededRandom } from '../lib/random.ts';
import { DAY_MS, startOfLocalDay } from '../lib/time.ts';
import { CITY_NAME, TRANSPORTERS, TRANSPORT_NAMES, type City } from '../transport/city.ts';
import type {
  CardEventRecord,
  CardRecord,
  Data,
  NewsRecord,
  PaymentCardRecord,
  QrRideRecord,
  StoryRecord,
  UserRecord,
} from './types.ts';

// The deterministic seed: the same users, cards, histories, news and stories at every start.
// Only the instants move with the clock, so that histories always cover the last 30 days.

export const FARE_KOPECKS = 4200;
export const SCHOOL_FARE_KOPECKS = 2100;

export const SEED_PHONES = {
  /** Full profile, physical cards of both lengths, a virtual card, bank cards, QR history. */
  full: '+79000000001',
  /** Full profile, no cards at all. */
  noCards: '+79000000002',
  /** Full profile, one card with a low balance, a bank card that the bank declines, and a
   * pending account deletion. */
  declining: '+79000000003',
} as const;

const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;

type Rng = SeededRandom;

/** A user with an empty profile and the default subscriptions, as a new phone number gets. */
export function newUser(
  id: number,
  phone: string,
  createdAt: number,
  values: Partial<UserRecord> = {},
): UserRecord {
  return {
    id,
    phone,
    first_name: null,
    middle_name: null,
    last_name: null,
    email: null,
    email_payment: null,
    subscribe_email: false,
    subscribe_news_push: true,
    subscribe_refill_push: true,
    subscribe_min_balance: false,
    subscribe_expenses_push: true,
    lastSeenNewsId: null,
    deletionRequestedAt: null,
    createdAt,
    ...values,
  };
}

function user(id: number, phone: string, values: Partial<UserRecord>, now: number): UserRecord {
  return newUser(id, phone, now - 400 * DAY_MS, values);
}

function card(values: Omit<CardRecord, 'expiry' | 'cvc' | 'status'> & Partial<CardRecord>) {
  return { status: 'active', expiry: null, cvc: null, ...values } as CardRecord;
}

/** Rides and top-ups over the last 35 days (a few days beyond the 30 the app asks for). */
function cardHistory(
  rng: Rng,
  target: CardRecord,
  city: City,
  now: number,
  nextId: () => number,
  options: { ridesPerDay: [number, number]; fare: number },
): CardEventRecord[] {
  const events: CardEventRecord[] = [];
  const routes = city.routes.filter((_, index) => index % 5 === target.id % 5);
  const today = startOfLocalDay(now);
  for (let day = 35; day >= 0; day -= 1) {
    const dayStart = startOfLocalDay(today - day * DAY_MS + HOUR);
    if (day % 7 === 3) {
      events.push({
        id: nextId(),
        cardId: target.id,
        kind: 'refill',
        at: dayStart + 9 * HOUR + rng.int(0, 50) * MINUTE + rng.int(0, 59) * 1000,
        amount: rng.pick([30000, 50000, 100000]),
        name: 'Пополнение баланса',
        description: rng.pick(['Онлайн', 'Терминал', 'Касса']),
      });
    }
    const rides = rng.int(options.ridesPerDay[0], options.ridesPerDay[1]);
    for (let ride = 0; ride < rides; ride += 1) {
      const route = rng.pick(routes);
      events.push({
        id: nextId(),
        cardId: target.id,
        kind: 'withdrawal',
        at:
          dayStart +
          (7 + ride * 4 + rng.int(0, 3)) * HOUR +
          rng.int(0, 59) * MINUTE +
          rng.int(0, 59) * 1000,
        amount: options.fare,
        name: `${TRANSPORT_NAMES[route.tt]} № ${route.number}`,
        description: TRANSPORTERS[route.tt],
      });
    }
  }
  return events.filter((event) => event.at <= now);
}

function qrRides(rng: Rng, userId: number, city: City, now: number, nextId: () => number) {
  const rides: QrRideRecord[] = [];
  const today = startOfLocalDay(now);
  for (let day = 29; day >= 0; day -= 1) {
    if (day % 4 === 1) continue;
    const count = day % 3 === 0 ? 2 : 1;
    for (let i = 0; i < count; i += 1) {
      const route = rng.pick(city.routes);
      const at =
        startOfLocalDay(today - day * DAY_MS + HOUR) +
        (8 + i * 9) * HOUR +
        rng.int(0, 59) * MINUTE +
        rng.int(0, 59) * 1000;
      if (at > now) continue;
      const id = nextId();
      rides.push({
        id,
        userId,
        at,
        amount: FARE_KOPECKS,
        name: `${TRANSPORT_NAMES[route.tt]} № ${route.number}`,
        description: `Билет № ${String(700000 + id).padStart(8, '0')}`,
        city: CITY_NAME,
        transporter: TRANSPORTERS[route.tt],
        route: route.number,
        receipt: secureToken(12),
      });
    }
  }
  return rides;
}

const NEWS_TOPICS: { title: string; subtitle: string; content: string }[] = [
  {
    title: 'Изменение схемы движения маршрута № 37',
    subtitle: 'С понедельника автобусы пойдут по новой схеме',
    content:
      'В связи с ремонтом дороги автобусы маршрута № 37 временно следуют в объезд. Остановки на время ремонта переносятся на соседнюю улицу.',
  },
  {
    title: 'Новые трамваи вышли на линию',
    subtitle: 'Низкопольные вагоны с кондиционерами',
    content:
      'На маршруты № 2 и № 5 вышли новые низкопольные трамваи. В вагонах есть кондиционеры, розетки для зарядки телефонов и места для колясок.',
  },
  {
    title: 'Режим работы транспорта в праздничные дни',
    subtitle: 'Общественный транспорт будет работать по расписанию выходного дня',
    content:
      'В праздничные дни городской транспорт работает по расписанию выходного дня. В ночь с пятницы на субботу продлена работа трамваев до часа ночи.',
  },
  {
    title: 'Оплата проезда по QR-коду',
    subtitle: 'Теперь можно оплатить поездку банковской картой через приложение',
    content:
      'Отсканируйте QR-код в салоне транспорта и подтвердите оплату. Чек об оплате сохранится в истории поездок в приложении.',
  },
  {
    title: 'Технические работы в личном кабинете',
    subtitle: 'Пополнение карт может быть недоступно ночью',
    content:
      'В ночь на среду с 01:00 до 03:00 проводятся плановые технические работы. Пополнение карт в это время может быть недоступно.',
  },
  {
    title: 'Скидка на проезд для студентов',
    subtitle: 'Продлён приём заявлений на студенческий тариф',
    content:
      'Студенты очной формы обучения могут оформить студенческий тариф до конца месяца. Для этого обратитесь в пункт обслуживания с зачётной книжкой.',
  },
  {
    title: 'Открыт новый пункт обслуживания',
    subtitle: 'Пункт работает без выходных',
    content:
      'Новый пункт обслуживания транспортных карт открыт у станции «Площадь Свободы». Здесь можно получить карту, пополнить её и оформить льготный тариф.',
  },
  {
    title: 'Виртуальная транспортная карта',
    subtitle: 'Выпустите карту в приложении за минуту',
    content:
      'Виртуальную карту можно выпустить прямо в приложении и добавить в электронный кошелёк телефона. Оплачивайте проезд, приложив телефон к валидатору.',
  },
];

const NEWS_COLORS: [string, string][] = [
  ['#006DEC', '#21B5FF'],
  ['#19AB4A', '#7ED957'],
  ['#FE715A', '#FFB36B'],
  ['#1951A8', '#5B8DEF'],
];

function seedNews(now: number): NewsRecord[] {
  const news: NewsRecord[] = [];
  const count = 23;
  // The newest item is out at 10:00 today, or yesterday before then: never in the future.
  const today = startOfLocalDay(now);
  const newestDay = today + 10 * HOUR <= now ? today : startOfLocalDay(today - DAY_MS / 2);
  for (let i = 0; i < count; i += 1) {
    const topic = NEWS_TOPICS[i % NEWS_TOPICS.length] as (typeof NEWS_TOPICS)[number];
    const id = count - i; // the newest news has the highest id
    news.push({
      id,
      title:
        i < NEWS_TOPICS.length
          ? topic.title
          : `${topic.title} (${Math.floor(i / NEWS_TOPICS.length) + 1})`,
      subtitle: topic.subtitle,
      content: topic.content,
      picture: i % 6 === 5 ? null : (NEWS_COLORS[i % NEWS_COLORS.length] as [string, string]),
      created: newestDay - i * 2 * DAY_MS - i * 37 * MINUTE + 10 * HOUR,
    });
  }
  return news;
}

/** The three preview paths that the app draws from its own pictures instead of downloading. */
export const BUILT_IN_STORY_PREVIEWS = {
  topUp: 'content/stories/582d5a21fda883d22f5f97aeee435160.png',
  changeLang: 'content/stories/cd3f2e144e750bc8d02aa10a2894e2b8.png',
  addCard: 'content/stories/01ddf3a56eb7c0feb0431af84cd58b19.png',
};

function seedStories(): StoryRecord[] {
  return [
    {
      id: 1,
      title: 'Как пополнить карту',
      isNew: true,
      preview: BUILT_IN_STORY_PREVIEWS.topUp,
      previewColors: ['#006DEC', '#21B5FF'],
      button: null,
      images: [
        { colors: ['#006DEC', '#21B5FF'] },
        { colors: ['#1951A8', '#006DEC'] },
        { colors: ['#21B5FF', '#7FD3FF'], button: 'Подробнее', link: '/pages/support' },
      ],
    },
    {
      id: 2,
      title: 'Язык приложения',
      isNew: false,
      preview: BUILT_IN_STORY_PREVIEWS.changeLang,
      previewColors: ['#19AB4A', '#7ED957'],
      button: null,
      images: [{ colors: ['#19AB4A', '#7ED957'] }, { colors: ['#128A3B', '#19AB4A'] }],
    },
    {
      id: 3,
      title: 'Добавьте карту',
      isNew: true,
      preview: BUILT_IN_STORY_PREVIEWS.addCard,
      previewColors: ['#FE715A', '#FFB36B'],
      button: null,
      images: [
        { colors: ['#FE715A', '#FFB36B'] },
        {
          colors: ['#E0553F', '#FE715A'],
          link: '/pages/support',
          buttonImg: { marginTopPercent: 70, marginLeftPercent: 10 },
        },
        { colors: ['#FFB36B', '#FFE0B5'] },
      ],
    },
    {
      id: 4,
      title: 'Оплата по QR-коду',
      isNew: true,
      preview: 'content/stories/qr-payment.png',
      previewColors: ['#1951A8', '#5B8DEF'],
      button: 'Попробовать',
      images: [
        { colors: ['#1951A8', '#5B8DEF'] },
        { colors: ['#5B8DEF', '#A9C4F5'], button: 'Как это работает', link: '/pages/qr-history' },
      ],
    },
  ];
}

/** Builds the seed for the given instant. */
export function buildSeed(now: number, city: City): Data {
  const rng = seededRandom(7);
  const ids: Record<string, number> = {};
  const nextId = (table: string) => () => {
    ids[table] = (ids[table] ?? 0) + 1;
    return ids[table];
  };
  const userId = nextId('users');
  const cardId = nextId('cards');
  const eventId = nextId('cardEvents');
  const paymentCardId = nextId('paymentCards');
  const rideId = nextId('qrRides');

  const full = user(
    userId(),
    SEED_PHONES.full,
    {
      last_name: 'Иванов',
      first_name: 'Иван',
      middle_name: 'Иванович',
      email: 'ivanov@example.ru',
      email_payment: 'ivanov.receipts@example.ru',
      subscribe_email: true,
    },
    now,
  );
  const noCards = user(
    userId(),
    SEED_PHONES.noCards,
    {
      last_name: 'Петрова',
      first_name: 'Анна',
      middle_name: 'Сергеевна',
      email: 'petrova@example.ru',
      subscribe_news_push: false,
    },
    now,
  );
  const declining = user(
    userId(),
    SEED_PHONES.declining,
    {
      last_name: 'Сидоров',
      first_name: 'Олег',
      middle_name: 'Петрович',
      email: 'sidorov@example.ru',
      email_payment: 'sidorov@example.ru',
      deletionRequestedAt: now - 3 * DAY_MS - 20 * HOUR,
    },
    now,
  );

  const cards: CardRecord[] = [
    card({
      id: cardId(),
      type: 'physical',
      number: '0401000001',
      chipId: '04a1c3d2e5f601',
      ownerId: full.id,
      name: 'Моя карта',
      tariff: 'Транспортная карта жителя',
      balance: 35640,
      face: 'resident',
    }),
    card({
      id: cardId(),
      type: 'physical',
      number: '9643100000000011',
      chipId: '04b2d4e6f8a012',
      ownerId: full.id,
      name: 'Карта сына',
      tariff: 'Школьный',
      balance: 12000,
      face: 'school',
    }),
    card({
      id: cardId(),
      type: 'virtual',
      number: '9643900000000021',
      chipId: null,
      ownerId: full.id,
      name: 'Виртуальная',
      tariff: 'Электронный кошелек',
      balance: 25075,
      face: 'virtual',
      expiry: '12/29',
      cvc: '381',
    }),
    card({
      id: cardId(),
      type: 'physical',
      number: '0401000003',
      chipId: '04a1c3d2e5f603',
      ownerId: declining.id,
      name: 'Рабочая',
      tariff: 'Транспортная карта жителя',
      balance: 1550,
      face: 'resident',
    }),
    // The operator's registry: cards that nobody has added yet.
    card({
      id: cardId(),
      type: 'physical',
      number: '0401000101',
      chipId: '04c1a2b3c4d501',
      ownerId: null,
      name: 'Транспортная карта',
      tariff: 'Транспортная карта жителя',
      balance: 5000,
      face: 'resident',
    }),
    card({
      id: cardId(),
      type: 'physical',
      number: '0401000102',
      chipId: '04c1a2b3c4d502',
      ownerId: null,
      name: 'Студенческая',
      tariff: 'Студенческий',
      balance: 0,
      face: 'student',
    }),
    card({
      id: cardId(),
      type: 'physical',
      number: '9643100000000103',
      chipId: '04c1a2b3c4d503',
      ownerId: null,
      name: 'Транспортная карта',
      tariff: 'Электронный кошелек',
      balance: 100000,
      face: 'wallet',
    }),
    card({
      id: cardId(),
      type: 'physical',
      number: '9643100000000104',
      chipId: '04c1a2b3c4d504',
      ownerId: null,
      name: 'Пенсионная',
      tariff: 'Пенсионный',
      balance: 7530,
      face: 'pension',
    }),
    card({
      id: cardId(),
      type: 'physical',
      number: '0401000199',
      chipId: '04c1a2b3c4d599',
      ownerId: null,
      name: 'Транспортная карта',
      tariff: 'Транспортная карта жителя',
      status: 'blocked',
      balance: 21000,
      face: 'resident',
    }),
  ];

  const [resident, school, virtualCard, declinersCard] = cards as [
    CardRecord,
    CardRecord,
    CardRecord,
    CardRecord,
  ];
  const cardEvents = [
    ...cardHistory(rng, resident, city, now, eventId, { ridesPerDay: [1, 3], fare: FARE_KOPECKS }),
    ...cardHistory(rng, school, city, now, eventId, {
      ridesPerDay: [0, 2],
      fare: SCHOOL_FARE_KOPECKS,
    }),
    ...cardHistory(rng, virtualCard, city, now, eventId, {
      ridesPerDay: [0, 1],
      fare: FARE_KOPECKS,
    }),
    ...cardHistory(rng, declinersCard, city, now, eventId, {
      ridesPerDay: [0, 1],
      fare: FARE_KOPECKS,
    }),
  ].sort((a, b) => a.at - b.at);

  const paymentCards: PaymentCardRecord[] = [
    {
      id: paymentCardId(),
      userId: full.id,
      scheme: 'visa',
      cardNumber: '4276 38** **** 4242',
      isDefault: true,
      declines: false,
      linkedAt: now - 90 * DAY_MS,
    },
    {
      id: paymentCardId(),
      userId: full.id,
      scheme: 'mir',
      cardNumber: '2202 20** **** 1234',
      isDefault: false,
      declines: false,
      linkedAt: now - 60 * DAY_MS,
    },
    {
      id: paymentCardId(),
      userId: declining.id,
      scheme: 'mastercard',
      cardNumber: '5469 55** **** 0002',
      isDefault: true,
      declines: true,
      linkedAt: now - 30 * DAY_MS,
    },
  ];

  const news = seedNews(now);
  const stories = seedStories();
  ids.news = Math.max(...news.map((item) => item.id));
  ids.stories = Math.max(...stories.map((item) => item.id));
  return {
    version: 1,
    seededAt: now,
    ids,
    users: [full, noCards, declining],
    cards,
    cardEvents,
    paymentCards,
    qrRides: qrRides(rng, full.id, city, now, rideId).sort((a, b) => a.at - b.at),
    sessions: [],
    orders: [],
    news,
    stories,
  };
}
