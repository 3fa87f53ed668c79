// The operator's records as the server keeps them. Money is kept in kopecks; the wire carries
// roubles with kopecks as decimal numbers.

export type CardType = 'physical' | 'virtual';

export type UserRecord = {
  id: number;
  phone: string;
  first_name: string | null;
  middle_name: string | null;
  last_name: string | null;
  email: string | null;
  email_payment: string | null;
  subscribe_email: boolean;
  subscribe_news_push: boolean;
  subscribe_refill_push: boolean;
  subscribe_min_balance: boolean;
  subscribe_expenses_push: boolean;
  lastSeenNewsId: number | null;
  /** When the user asked for the account to be deleted; null when no request is pending. */
  deletionRequestedAt: number | null;
  createdAt: number;
};

export type CardRecord = {
  id: number;
  type: CardType;
  number: string;
  /** Chip identifier in lowercase hexadecimal (physical cards). */
  chipId: string | null;
  ownerId: number | null;
  name: string;
  tariff: string;
  status: 'active' | 'blocked';
  balance: number;
  /** Key of the card face picture under /content/cards/. */
  face: string;
  /** Virtual cards: the details shown on the card-details page. */
  expiry: string | null;
  cvc: string | null;
  /**
   * When its holder added it; the holder's history starts there, so a card passed on does not
   * show the previous holder's rides. Absent for cards held since before the records began.
   */
  addedAt?: number | null;
};

export type CardEventRecord = {
  id: number;
  cardId: number;
  kind: 'refill' | 'withdrawal';
  at: number;
  amount: number;
  name: string;
  description: string | null;
};

export type PaymentScheme = 'visa' | 'mir' | 'mastercard';

export type PaymentCardRecord = {
  id: number;
  userId: number;
  scheme: PaymentScheme;
  /** Masked number as shown to the user. */
  cardNumber: string;
  isDefault: boolean;
  /** Test cards whose bank refuses every charge. */
  declines: boolean;
  linkedAt: number;
};

export type QrRideRecord = {
  id: number;
  userId: number;
  at: number;
  amount: number;
  name: string;
  description: string;
  city: string;
  transporter: string;
  route: string;
  /** Unguessable key of the receipt picture. */
  receipt: string;
};

export type SessionRecord = {
  token: string;
  deviceId: string;
  userId: number;
  platform: string;
  createdAt: number;
  /** Last use, to the minute; a session unused for 30 days ends. */
  lastUsedAt?: number;
  pushToken: string | null;
};

export type OrderRecord = {
  uuid: string;
  userId: number;
  code: string;
  amount: number;
  paymentCardId: number;
  /** Status requests answered so far. */
  polls: number;
  outcome: 'paid' | 'failed';
  state: 'process' | 'paid' | 'failed';
  rideId: number | null;
  createdAt: number;
};

export type NewsRecord = {
  id: number;
  title: string;
  subtitle: string;
  content: string;
  /** Picture colours, or null for a news item without a picture. */
  picture: [string, string] | null;
  created: number;
};

export type StoryImageRecord = {
  colors: [string, string];
  button?: string;
  link?: string;
  buttonImg?: {
    marginTopPercent?: number;
    marginBottomPercent?: number;
    marginLeftPercent?: number;
    marginRightPercent?: number;
  };
};

export type StoryRecord = {
  id: number;
  title: string;
  isNew: boolean;
  /** Path of the preview picture under the origin. */
  preview: string;
  previewColors: [string, string];
  button: string | null;
  images: StoryImageRecord[];
};

export type Data = {
  version: 1;
  seededAt: number;
  ids: Record<string, number>;
  users: UserRecord[];
  cards: CardRecord[];
  cardEvents: CardEventRecord[];
  paymentCards: PaymentCardRecord[];
  qrRides: QrRideRecord[];
  sessions: SessionRecord[];
  orders: OrderRecord[];
  news: NewsRecord[];
  stories: StoryRecord[];
};
