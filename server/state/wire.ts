import { dayTitle, localDateTime } from '../lib/time.ts';
import type {
  CardEventRecord,
  CardRecord,
  NewsRecord,
  PaymentCardRecord,
  QrRideRecord,
  SessionRecord,
  StoryRecord,
  UserRecord,
} from './types.ts';

// Records as the app reads them, with the operator's field names. Addresses are absolute, built
// on the origin the request came to.

export const roubles = (kopecks: number) => Math.round(kopecks) / 100;

export function userToWire(user: UserRecord, session: SessionRecord | null) {
  return {
    id: user.id,
    deviceId: session?.deviceId ?? null,
    token: session?.token ?? null,
    first_name: user.first_name,
    middle_name: user.middle_name,
    last_name: user.last_name,
    phone: user.phone,
    email: user.email,
    email_payment: user.email_payment,
    subscribe_email: user.subscribe_email,
    subscribe_news_push: user.subscribe_news_push,
    subscribe_refill_push: user.subscribe_refill_push,
    subscribe_min_balance: user.subscribe_min_balance,
    subscribe_expenses_push: user.subscribe_expenses_push,
  };
}

const CARD_STATUS = { active: 'Активна', blocked: 'Заблокирована' } as const;

export function cardToWire(card: CardRecord, origin: string) {
  return {
    id: card.id,
    type: card.type,
    balance: roubles(card.balance),
    // Text, so that 16-digit numbers keep every digit.
    number: card.number,
    name: card.name,
    tariff: card.tariff,
    cardStatus: CARD_STATUS[card.status],
    preview: `${origin}/content/cards/${card.face}.png`,
  };
}

/**
 * A card as a lookup shows it to anyone but its holder: the number to top it up by, its tariff
 * and face to add it by. The registry's name of a card nobody holds comes along; a holder's own
 * name, the balance and the internal id never do.
 */
export function lookedUpCardToWire(card: CardRecord, origin: string) {
  const { type, number, tariff, cardStatus, preview, name } = cardToWire(card, origin);
  return { type, number, tariff, cardStatus, preview, ...(card.ownerId === null ? { name } : {}) };
}

type Section<T> = { title: string; data: T[] };

/** Groups entries (newest first) into day sections, keeping their order. */
export function sectionsByDay<T>(entries: { at: number; value: T }[], now: number): Section<T>[] {
  const sections: Section<T>[] = [];
  for (const entry of entries) {
    const title = dayTitle(entry.at, now);
    const last = sections[sections.length - 1];
    if (last && last.title === title) last.data.push(entry.value);
    else sections.push({ title, data: [entry.value] });
  }
  return sections;
}

export function cardEventToWire(event: CardEventRecord) {
  return {
    iconType: event.kind,
    name: event.name,
    amount: roubles(event.amount),
    currency: '₽',
    eventDate: localDateTime(event.at),
    description: event.description,
  };
}

export function paymentCardToWire(card: PaymentCardRecord) {
  return {
    id: card.id,
    type: card.scheme,
    card_number: card.cardNumber,
    is_default: card.isDefault,
  };
}

export function qrRideToWire(ride: QrRideRecord, origin: string) {
  return {
    name: ride.name,
    amount: roubles(ride.amount),
    currency: '₽',
    eventDate: localDateTime(ride.at),
    description: ride.description,
    qrCode: `${origin}/content/receipts/${ride.receipt}.png`,
    city: ride.city,
    transporter: ride.transporter,
  };
}

export function newsToWire(news: NewsRecord, origin: string) {
  return {
    id: news.id,
    title: news.title,
    subtitle: news.subtitle,
    content: news.content,
    image: news.picture ? `${origin}/content/news/${news.id}.png` : null,
    url: `${origin}/pages/news/${news.id}`,
    created: localDateTime(news.created),
  };
}

export function storyToWire(story: StoryRecord, origin: string) {
  const absolute = (link: string) => (link.startsWith('/') ? `${origin}${link}` : link);
  return {
    id: story.id,
    isNew: story.isNew,
    title: story.title,
    preview: `${origin}/${story.preview}`,
    button: story.button,
    images: story.images.map((image, index) => ({
      img: `${origin}/content/stories/${story.id}-${index + 1}.png`,
      ...(image.button ? { button: image.button } : {}),
      ...(image.link ? { link: absolute(image.link) } : {}),
      ...(image.buttonImg
        ? { buttonImg: { url: `${origin}/content/stories/button.png`, ...image.buttonImg } }
        : {}),
    })),
  };
}
