// JSON-schema pieces shared by the routes. `x-message` is the text shown when the value is
// present but wrong.

// The letters of a name: Latin, Russian and the Tatar ones beyond them.
const LETTERS = 'A-Za-zА-Яа-яЁёӘәӨөҮүҖҗҢңҺһ';
// Runs of letters joined by single blanks or hyphens ("Анна-Мария", "Ван дер Берг").
const NAME = `[${LETTERS}]+([ -][${LETTERS}]+)*`;

export const PHONE_PATTERN = '^\\+7\\d{10}$';

export const phone = {
  type: 'string',
  maxLength: 16,
  pattern: PHONE_PATTERN,
  'x-message': 'Номер телефона должен быть в формате +7XXXXXXXXXX',
} as const;

export const cardNumber = {
  type: 'string',
  maxLength: 16,
  pattern: '^(\\d{10}|\\d{16})$',
  'x-message': 'Номер должен содержать 10 или 16 цифр',
} as const;

export const cardName = {
  type: 'string',
  minLength: 1,
  maxLength: 40,
  pattern: '\\S',
  'x-message': 'Название карты должно содержать от 1 до 40 символов',
} as const;

export const email = {
  type: 'string',
  minLength: 1,
  maxLength: 100,
  pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@.]{2,}$',
  'x-message': 'Неверный формат e-mail',
} as const;

export const firstName = {
  type: 'string',
  minLength: 1,
  maxLength: 50,
  pattern: `^${NAME}$`,
  'x-message': 'Неверный формат Имени',
} as const;

export const middleName = {
  type: 'string',
  maxLength: 50,
  pattern: `^(${NAME})?$`,
  'x-message': 'Неверный формат Отчества',
} as const;

export const lastName = {
  type: 'string',
  minLength: 1,
  maxLength: 50,
  pattern: `^${NAME}$`,
  'x-message': 'Неверный формат Фамилии',
} as const;

export const idParam = {
  type: 'object',
  required: ['id'],
  properties: {
    id: { type: 'integer', minimum: 1, maximum: 2147483647, 'x-message': 'Неверный идентификатор' },
  },
} as const;

export const localDate = {
  type: 'string',
  format: 'date',
  'x-message': 'Дата должна быть в формате ГГГГ-ММ-ДД',
} as const;

export function body(properties: Record<string, unknown>, required: string[] = []) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}
