import { isValidRussianPhone } from './PhoneHelper';

/** One validation rule: its test and the message shown under a field that fails it. */
export type ValidationRule = {
  readonly message: string;
  readonly test: (value: string) => boolean;
};

// Letters of the Latin and Russian alphabets ("ё" included) and the Tatar letters beyond them.
const LETTERS = 'a-zA-Zа-яА-ЯёЁӘәӨөҮүҖҗҢңҺһ';
// A name is runs of letters joined by single hyphens or blanks: "Анна-Мария", "Ван дер Берг".
const NAME = new RegExp(`^[${LETTERS}]+(?:[ -][${LETTERS}]+)*$`);

/** The longest name and e-mail the operator's server takes, in characters. */
export const NAME_MAX_LENGTH = 50;
export const EMAIL_MAX_LENGTH = 100;

/** Length in characters (a letter outside the basic plane is one, not two). */
const characters = (value: string) => [...value].length;
/** A name as it is saved: a phone keyboard's blank after it does not count. */
const asSaved = (value: string) => value.trim();
// Word runs joined by single "." or "-", the at sign, the domain in the same form, and one or more
// ".xx" endings. The separators are mandatory inside each group, so a long run of word characters
// has one way to match: the check stays linear instead of backtracking without end.
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,})+$/;

/**
 * The app's validation rules, shared by every form (registration, profile edit, QR payment). A
 * pattern rule passes an empty value, so an empty field shows only the `required` message.
 */
export const FormValidation = {
  required: {
    message: 'Данное поле обязательное для заполнения',
    // Blanks alone are no answer: a last name of spaces would otherwise be saved.
    test: (value) => value.trim() !== '',
  },
  email: {
    message: 'Неверный формат e-mail',
    test: (value) => value === '' || EMAIL.test(value),
  },
  firstName: {
    message: 'Неверный формат Имени',
    test: (value) => asSaved(value) === '' || NAME.test(asSaved(value)),
  },
  lastName: {
    message: 'Неверный формат Фамилии',
    test: (value) => asSaved(value) === '' || NAME.test(asSaved(value)),
  },
  middleName: {
    message: 'Неверный формат Отчества',
    test: (value) => asSaved(value) === '' || NAME.test(asSaved(value)),
  },
  nameLength: {
    message: `Не более ${NAME_MAX_LENGTH} символов`,
    test: (value) => characters(asSaved(value)) <= NAME_MAX_LENGTH,
  },
  emailLength: {
    message: `Не более ${EMAIL_MAX_LENGTH} символов`,
    test: (value) => characters(value.trim()) <= EMAIL_MAX_LENGTH,
  },
  phone: {
    // The phone field explains itself through its mask; a wrong number has no text of its own.
    message: '',
    test: (value) => value === '' || isValidRussianPhone(value),
  },
} as const satisfies Record<string, ValidationRule>;

export type ValidationRuleName = keyof typeof FormValidation;

/**
 * The message of the first rule `value` fails, `required` always first; null when it passes all.
 * A failed rule without a text of its own gives "".
 */
export function validateValue(
  value: unknown,
  ruleNames: readonly ValidationRuleName[],
): string | null {
  const text = typeof value === 'string' ? value : value == null ? '' : String(value);
  const ordered = [...ruleNames].sort(
    (a, b) => Number(b === 'required') - Number(a === 'required'),
  );
  for (const name of ordered) {
    const rule = FormValidation[name];
    if (!rule.test(text)) return rule.message;
  }
  return null;
}

/**
 * The rules of one form field in the form-state holder's shape: one check that gives the first
 * failing rule's message (or false for a rule without text), true when the value passes.
 */
export function fieldRules(...ruleNames: ValidationRuleName[]) {
  return {
    validate: (value: unknown): string | boolean => {
      const message = validateValue(value, ruleNames);
      if (message === null) return true;
      return message === '' ? false : message;
    },
  };
}
