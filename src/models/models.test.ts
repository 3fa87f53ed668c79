import * as fc from 'fast-check';

import { LangType } from '@/localization/LangType';

import { AuthAgreement } from './AuthAgreement';
import { AuthConfirmCode } from './AuthConfirmCode';
import type { BaseModel } from './BaseModel';
import { Card, CardType, HistoryCard, IconType, Instruction, PayUrl } from './Card';
import { CardFactory } from './CardFactory';
import { NewsFactory } from './NewsFactory';
import { ProfileEditRequest } from './requests/ProfileEditRequest';
import { ProfileRequest } from './requests/ProfileRequest';
import { SubscribeNotificationRequest } from './requests/SubscribeNotificationRequest';
import { User } from './User';

type Kind = 'text' | 'number' | 'boolean' | 'cardType';
type Schema = Record<string, { kind: Kind; nullable: boolean }>;

const text = { kind: 'text', nullable: true } as const;
const flag = { kind: 'boolean', nullable: true } as const;

const isKind = (value: unknown, kind: Kind) =>
  kind === 'cardType'
    ? value === CardType.physical || value === CardType.virtual
    : kind === 'number'
      ? typeof value === 'number' && Number.isFinite(value)
      : typeof value === (kind === 'text' ? 'string' : kind);

function expectSchema(model: BaseModel, schema: Schema) {
  expect(model.getAttributes()).toEqual(Object.keys(schema));
  for (const [field, { kind, nullable }] of Object.entries(schema)) {
    const value = (model as unknown as Record<string, unknown>)[field];
    if (value === null && nullable) continue;
    expect({ field, ok: isKind(value, kind) }).toEqual({ field, ok: true });
  }
}

const models: [string, (record: unknown) => BaseModel, Schema][] = [
  [
    'User',
    (record) => new User(record),
    {
      deviceId: text,
      first_name: text,
      middle_name: text,
      last_name: text,
      phone: text,
      email: text,
      email_payment: text,
      token: text,
      subscribe_email: flag,
      subscribe_news_push: flag,
      subscribe_refill_push: flag,
      subscribe_expenses_push: flag,
      subscribe_min_balance: flag,
    },
  ],
  [
    'Card',
    (record) => new Card(record),
    {
      id: { kind: 'number', nullable: true },
      type: { kind: 'cardType', nullable: true },
      balance: { kind: 'number', nullable: true },
      number: text,
      name: text,
      tariff: text,
      cardStatus: text,
      preview: text,
    },
  ],
  ['PayUrl', (record) => new PayUrl(record), { url: text }],
  [
    'Instruction',
    (record) => new Instruction(record),
    { id: { kind: 'number', nullable: true }, title: text },
  ],
  [
    'AuthConfirmCode',
    (record) => new AuthConfirmCode(record),
    { access_token: text, expire: text, refresh_token: text },
  ],
  [
    'AuthAgreement',
    (record) => new AuthAgreement(record),
    { pdf: text, vtk: text, personal: text },
  ],
  [
    'ProfileRequest',
    (record) => ProfileRequest.populate(record),
    Object.fromEntries(
      ['first_name', 'middle_name', 'last_name', 'email'].map((key) => [
        key,
        { kind: 'text', nullable: false },
      ]),
    ) as Schema,
  ],
  [
    'ProfileEditRequest',
    (record) => ProfileEditRequest.populate(record),
    {
      ...(Object.fromEntries(
        ['first_name', 'middle_name', 'last_name', 'email'].map((key) => [
          key,
          { kind: 'text', nullable: false },
        ]),
      ) as Schema),
      subscribe_email: { kind: 'boolean', nullable: false },
    },
  ],
  [
    'SubscribeNotificationRequest',
    (record) => SubscribeNotificationRequest.populate(record),
    Object.fromEntries(
      [
        'subscribe_news_push',
        'subscribe_refill_push',
        'subscribe_min_balance',
        'subscribe_expenses_push',
      ].map((key) => [key, { kind: 'boolean', nullable: false }]),
    ) as Schema,
  ],
];

/** Any JSON value, and records that carry the model's own keys with any JSON values. */
function recordsFor(schema: Schema) {
  const fields = Object.fromEntries(Object.keys(schema).map((key) => [key, fc.jsonValue()]));
  return fc.oneof(fc.jsonValue(), fc.record(fields, { requiredKeys: [] }));
}

describe('loading any JSON value into a model', () => {
  it.each(models)('%s keeps every field of its declared kind', (_name, build, schema) => {
    fc.assert(fc.property(recordsFor(schema), (record) => expectSchema(build(record), schema)));
  });

  it('HistoryCard keeps only well-formed sections and entries', () => {
    const entry = fc.record(
      {
        iconType: fc.oneof(fc.constantFrom('withdrawal', 'refill'), fc.jsonValue()),
        name: fc.jsonValue(),
        amount: fc.jsonValue(),
        currency: fc.jsonValue(),
        eventDate: fc.jsonValue(),
        description: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    const section = fc.oneof(
      fc.record(
        { title: fc.jsonValue(), data: fc.oneof(fc.array(entry), fc.jsonValue()) },
        { requiredKeys: [] },
      ),
      fc.jsonValue(),
    );
    const page = fc.oneof(
      fc.record(
        { items: fc.oneof(fc.array(section), fc.jsonValue()), hasMore: fc.jsonValue() },
        { requiredKeys: [] },
      ),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(page, (record) => {
        const history = new HistoryCard(record);
        expect(typeof history.hasMore).toBe('boolean');
        for (const { title, data } of history.items) {
          expect(typeof title).toBe('string');
          for (const item of data) {
            expect([IconType.sale, IconType.fill, null]).toContain(item.iconType);
            for (const value of [item.name, item.currency, item.eventDate, item.description]) {
              expect(value === null || typeof value === 'string').toBe(true);
            }
            expect(item.amount === null || ['string', 'number'].includes(typeof item.amount)).toBe(
              true,
            );
          }
        }
      }),
    );
  });
});

describe('card records', () => {
  it.each([
    [
      'a number sent as a number becomes text',
      { id: 7, number: 1234567890 },
      { id: 7, number: '1234567890' },
    ],
    ['a balance sent as text becomes a number', { balance: '150.50' }, { balance: 150.5 }],
    ['an unknown type is no type', { type: 'gold' }, { type: null }],
    ['missing keys keep their defaults', {}, { id: null, number: null, name: null }],
  ])('%s', (_name, record, expected) => {
    expect(new Card(record)).toMatchObject(expected);
  });

  it.each([
    ['the placeholder card', new CardFactory().createEmpty(), true],
    ['a card of the user', new Card({ id: 7, number: '0401000001' }), false],
    ['a card whose id did not come through', new Card({ id: 'x', number: '0401000001' }), false],
  ])('%s is a placeholder: %p', (_name, card, placeholder) => {
    expect(card.isPlaceholder).toBe(placeholder);
  });

  it('the placeholder card has id 0, balance 0, an empty name and the number "0"', () => {
    expect({ ...new CardFactory().createEmpty() }).toEqual({
      id: 0,
      type: null,
      balance: 0,
      number: '0',
      name: '',
      tariff: null,
      cardStatus: null,
      preview: null,
    });
  });
});

describe('news dates', () => {
  it('draws the date in the language asked, not only in the one of the load', () => {
    const [dated, undated] = new NewsFactory().createFormatList([
      { id: 1, created: '2025-06-16T08:10:00' },
      { id: 2, created: '' },
    ]);
    expect(dated?.created).toBe('16 июня 2025 г.');
    expect(dated?.displayDate(LangType.EN)).toBe('June 16, 2025');
    expect(dated?.displayDate(LangType.RU)).toBe('16 июня 2025 г.');
    expect(undated?.displayDate(LangType.EN)).toBe('');
  });
});

describe('request bodies', () => {
  it('are cut to the keys the server expects, in order', () => {
    const values = {
      last_name: 'Иванова',
      first_name: 'Анна',
      phone: '+79990000000',
      subscribe_email: true,
    };
    expect(JSON.stringify(ProfileRequest.populate(values))).toBe(
      '{"first_name":"Анна","middle_name":"","last_name":"Иванова","email":""}',
    );
    expect(JSON.stringify(ProfileEditRequest.populate(values))).toBe(
      '{"first_name":"Анна","middle_name":"","last_name":"Иванова","email":"","subscribe_email":true}',
    );
  });
});
