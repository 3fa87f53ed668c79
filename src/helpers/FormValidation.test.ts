import {
  FormValidation,
  fieldRules,
  validateValue,
  type ValidationRuleName,
} from './FormValidation';

const REQUIRED = 'Данное поле обязательное для заполнения';
const EMAIL = 'Неверный формат e-mail';
const FIRST = 'Неверный формат Имени';
const LAST = 'Неверный формат Фамилии';
const MIDDLE = 'Неверный формат Отчества';

const lastName: ValidationRuleName[] = ['lastName', 'required'];
const firstName: ValidationRuleName[] = ['firstName', 'required'];
const middleName: ValidationRuleName[] = ['middleName', 'required'];
const email: ValidationRuleName[] = ['email', 'required'];

describe('FormValidation', () => {
  it.each([
    // empty and blank fields show the required message, whatever the pattern
    ['', lastName, REQUIRED],
    ['', email, REQUIRED],
    ['   ', lastName, REQUIRED],
    // names: Latin, Russian ("ё" too) and Tatar letters, runs joined by single hyphens or blanks
    ['Иванов', lastName, null],
    ['Римский-Корсаков', lastName, null],
    ['Ван дер Берг', lastName, null],
    ['Smith', lastName, null],
    ['Anna', firstName, null],
    ['Анна-Мария', firstName, null],
    ['Анна Мария', firstName, null],
    ['Ивановна', middleName, null],
    ['Алёна', firstName, null],
    ['Семёнов', lastName, null],
    ['ПётрОВИЧ', middleName, null],
    ['Ёлкин', lastName, null],
    ['Гөлнара', firstName, null],
    ['Җәмил', firstName, null],
    ['Шәрифуллина', lastName, null],
    ['Һади', firstName, null],
    ['Үзәкова', lastName, null],
    ['Ңәсимовна', middleName, null],
    // a phone keyboard's blank after the name is cut before the check
    ['Анна ', firstName, null],
    ['  Иванов ', lastName, null],
    // but not a hyphen or blank at the edge of a run, nor two in a row
    ['-Анна', firstName, FIRST],
    ['Анна--Мария', firstName, FIRST],
    ['Анна -Мария', firstName, FIRST],
    ['Иван-', middleName, MIDDLE],
    // digits and other scripts fail
    ['Ivan2', firstName, FIRST],
    ['Straße', lastName, LAST],
    // e-mail
    ['ivan.petrov-1@mail.example.ru', email, null],
    ['a_b@c.de', email, null],
    ['ivan@mailru', email, EMAIL],
    ['ivan@mail.r', email, EMAIL],
    ['ivan+news@mail.ru', email, EMAIL],
    ['иван@mail.ru', email, EMAIL],
    ['ivan@почта.рф', email, EMAIL],
    ['ivan.@mail.ru', email, EMAIL],
    ['ivan-@mail.ru', email, EMAIL],
    ['iv..an@mail.ru', email, EMAIL],
    ['.ivan@mail.ru', email, EMAIL],
    ['ivan@mail.ru ', email, EMAIL],
    ['ivan@@mail.ru', email, EMAIL],
  ])('%j with %j → %j', (value, rules, expected) => {
    expect(validateValue(value, rules)).toBe(expected);
  });

  it.each([
    ['+7 (912) 345 67 89', true],
    ['+7 (012) 345 67 89', false],
    ['+7 (912) 345 67', false],
    ['not a number', false],
  ])('phone %j valid: %s', (value, valid) => {
    expect(FormValidation.phone.test(value)).toBe(valid);
    expect(fieldRules('phone', 'required').validate(value)).toBe(valid);
  });

  it('limits names to the 50 characters the server takes, counted as characters', () => {
    const rules: ValidationRuleName[] = ['nameLength', 'firstName', 'required'];
    expect(validateValue('А'.repeat(50), rules)).toBeNull();
    // The length is said, not the letters: a pasted novel gets the message that helps.
    expect(validateValue('А'.repeat(51), rules)).toBe('Не более 50 символов');
    expect(validateValue('Я'.repeat(1000), rules)).toBe('Не более 50 символов');
    // 50 Cyrillic letters are 100 bytes, and still 50 characters; the trailing blank is not counted.
    expect(validateValue(`${'ә'.repeat(50)} `, rules)).toBeNull();
    expect(validateValue('a'.repeat(100) + '@mail.ru', ['emailLength', 'email'])).toBe(
      'Не более 100 символов',
    );
  });

  it('gives the form-state holder the message, or true', () => {
    const rules = fieldRules('lastName', 'required');
    expect(rules.validate('')).toBe(REQUIRED);
    expect(rules.validate('Иванов1')).toBe(LAST);
    expect(rules.validate('Иванов')).toBe(true);
    expect(rules.validate(undefined)).toBe(REQUIRED);
  });

  it('accepts exactly the addresses of the published e-mail pattern', () => {
    // The pattern as the rule is worded, with its optional separators. It backtracks without end on
    // long inputs, so it is only run here, on short ones.
    const worded = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,})+$/;
    // Built from pieces rather than single characters, so that many of the inputs are addresses.
    const pieces = ['a', 'a', 'b1', 'b1', '_', '.', '-', '.ru', '.r', '+', 'ж', '@'];
    const endings = ['', '.ru', '.r', '.', '.ru.su'];
    let seed = 20240501;
    const next = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t ^= t + Math.imul(t ^ (t >>> 7), 61 | t);
      return (t ^ (t >>> 14)) >>> 0;
    };
    const pick = (list: string[]) => list[next() % list.length] ?? '';
    const side = () => Array.from({ length: next() % 4 }, () => pick(pieces)).join('');
    let accepted = 0;
    for (let run = 0; run < 5000; run += 1) {
      const value = `${pick(['a', 'b1', '_', '.'])}${side()}@${side()}${pick(endings)}`;
      const expected = worded.test(value);
      if (expected) accepted += 1;
      expect([value, FormValidation.email.test(value)]).toEqual([value, expected]);
    }
    // the sample holds addresses of both kinds
    expect(accepted).toBeGreaterThan(50);
  });

  it('answers at once for a long address that almost matches', () => {
    // With nested optional separators this input takes about 2^40 steps to refuse.
    expect(validateValue(`${'a'.repeat(40)}!`, email)).toBe(EMAIL);
    expect(validateValue(`a@${'b'.repeat(40)}!`, email)).toBe(EMAIL);
  });
});
