import * as fc from 'fast-check';

import { LangType } from '@/localization/LangType';

import { AuthAgreement } from './AuthAgreement';
import { AuthConfirmCode } from './AuthConfirmCode';
import type { BaseModel } from './BaseModel';
import { Card, HistoryCard, IconType, Instruction, PayUrl } from './Card';
import { CardFactory } from './CardFactory';
import { NewsFactory } from './NewsFactory';
import { ProfileEditRequest } from './requests/ProfileEditRequest';
import { ProfileRequest } from './requests/ProfileRequest';
import { SubscribeNotificationRequest } from './requests/SubscribeNotificationRequest';
import { User } from './User';

const models: [string, (record: unknown) => BaseModel][] = [
  ['User', (record) => new User(record)],
  ['Card', (record) => new Card(record)],
  ['PayUrl', (record) => new PayUrl(record)],
  ['Instruction', (record) => new Instruction(record)],
  ['AuthConfirmCode', (record) => new AuthConfirmCode(record)],
  ['AuthAgreement', (record) => new AuthAgreement(record)],
  ['ProfileRequest', (record) => ProfileRequest.populate(record)],
  ['ProfileEditRequest', (record) => ProfileEditRequest.populate(record)],
  ['SubscribeNotificationRequest', (record) => SubscribeNotificationRequest.populate(record)],
];

/** What a screen can draw or test as it is: no object, no NaN, no undefined. */
const isPlainValue = (value: unknown) =>
  value === null ||
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/** Any JSON value, and records that carry some of the model's own keys with any JSON values. */
function recordsFor(build: (record: unknown) => BaseModel) {
  const keys = build(undefined).getAttributes();
  const fields = Object.fromEntries(keys.map((key) => [key, fc.jsonValue()]));
  return fc.oneof(fc.jsonValue(), fc.record(fields, { requiredKeys: [] }));
}

describe('loading any JSON value into a model', () => {
  it.each(models)('%s never throws and keeps only plain values', (_name, build) => {
    fc.assert(
      fc.property(recordsFor(build), (record) => {
        const model = build(record) as unknown as Record<string, unknown>;
        for (const field of build(undefined).getAttributes()) {
          expect({ field, plain: isPlainValue(model[field]) }).toEqual({ field, plain: true });
        }
      }),
    );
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

describe('a server answer with fields missing or of the wrong kind', () => {
  it.each([
    [
      'a user: a phone sent as a number is text, a switch sent as text is unknown, the rest is empty',
      new User({ phone: 79000000001, subscribe_email: 'true', first_name: 'Анна' }),
      { phone: '79000000001', subscribe_email: null, first_name: 'Анна', last_name: null },
    ],
    [
      'a user: an object where a text belongs is empty',
      new User({ email: { address: 'anna@example.ru' } }),
      { email: null },
    ],
    [
      'a card: a number sent as a number becomes text',
      new Card({ id: 7, number: 1234567890 }),
      { id: 7, number: '1234567890' },
    ],
    [
      'a card: a balance sent as text becomes a number',
      new Card({ balance: '150.50' }),
      { balance: 150.5 },
    ],
    [
      'a card: a balance that is no number is empty',
      new Card({ balance: 'много' }),
      { balance: null },
    ],
    ['a card: an unknown type is no type', new Card({ type: 'gold' }), { type: null }],
    [
      'a card: missing keys keep their defaults',
      new Card({}),
      { id: null, number: null, name: null },
    ],
    ['a payment page: no address', new PayUrl({}), { url: null }],
    [
      'a payment page: an address of the wrong kind',
      new PayUrl({ url: ['https://pay'] }),
      { url: null },
    ],
    [
      'an instruction: an id sent as text becomes a number',
      new Instruction({ id: '3', title: 'Откройте приложение банка' }),
      { id: 3, title: 'Откройте приложение банка' },
    ],
    [
      'a code confirmation without a token',
      new AuthConfirmCode({ expire: 3600 }),
      { access_token: null, expire: '3600', refresh_token: null },
    ],
    [
      'the documents: one missing, one of the wrong kind',
      new AuthAgreement({ pdf: 'https://docs/agreement.pdf', vtk: false }),
      { pdf: 'https://docs/agreement.pdf', vtk: null, personal: null },
    ],
    ['an HTML page instead of JSON', new User('<html>502</html>'), { phone: null, token: null }],
    ['a list instead of an object', new Card([{ id: 7 }]), { id: null, balance: null }],
  ])('%s', (_name, model, expected) => {
    expect(model).toMatchObject(expected);
  });

  it.each([
    [
      'the profile form: missing and malformed texts go as empty texts',
      ProfileRequest.populate({ first_name: 'Анна', last_name: { x: 1 } }),
      { first_name: 'Анна', middle_name: '', last_name: '', email: '' },
    ],
    [
      'the notification switches: missing or malformed ones go as off',
      SubscribeNotificationRequest.populate({
        subscribe_news_push: true,
        subscribe_refill_push: 'yes',
      }),
      {
        subscribe_news_push: true,
        subscribe_refill_push: false,
        subscribe_min_balance: false,
        subscribe_expenses_push: false,
      },
    ],
  ])('%s (a request body is never empty)', (_name, body, expected) => {
    expect({ ...body }).toEqual(expected);
  });
});

describe('card records', () => {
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
