import type { TextKey } from '../lang';

// Input rules shared by the account forms. The e-mail field is already lower case when these run.

const RUN = '[A-Za-z0-9]+(?:[_|.-][A-Za-z0-9]+)*';
const EMAIL = new RegExp(`^${RUN}@${RUN}\\.[A-Za-z]{2,10}$`);
const PRINTABLE_ASCII = /^[\x20-\x7E]*$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

function isValidPassword(text: string, minLength: number): boolean {
  return (
    text.length >= minLength && PRINTABLE_ASCII.test(text) && /[0-9]/.test(text) && /[A-Za-z]/.test(text)
  );
}

/** The login form accepts 6 characters so that older accounts can still sign in. */
export const LOGIN_PASSWORD_MIN = 6;
/** Sign-up, recovery and password change ask for 8. */
export const ACCOUNT_PASSWORD_MIN = 8;

export function isValidLoginPassword(text: string): boolean {
  return isValidPassword(text, LOGIN_PASSWORD_MIN);
}

export function isValidAccountPassword(text: string): boolean {
  return isValidPassword(text, ACCOUNT_PASSWORD_MIN);
}

/** One input test of a form: when `fails` holds, `textKey` is shown and `focus` gets the focus. */
export interface FormCheck<F extends string> {
  fails: boolean;
  textKey: TextKey;
  focus?: F;
}

/** The first failing test, in the order given, or null when the form may be sent. */
export function firstFailure<F extends string>(checks: FormCheck<F>[]): FormCheck<F> | null {
  return checks.find((check) => check.fails) ?? null;
}

/** A text path whose pack holds both `<stem>Empty` and `<stem>Err`. */
export type FieldTextStem = StemOf<TextKey>;

type StemOf<K> = K extends `${infer S}Empty` ? (`${S}Err` extends TextKey ? S : never) : never;

/**
 * The two tests of a field that must be filled in well: empty shows `<stem>Empty`, refused by
 * `isValid` shows `<stem>Err`; both take the focus to `field`.
 */
export function requiredField<F extends string>(
  field: F,
  value: string,
  isValid: (text: string) => boolean,
  stem: FieldTextStem,
): FormCheck<F>[] {
  return [
    { fails: value === '', textKey: `${stem}Empty`, focus: field },
    { fails: !isValid(value), textKey: `${stem}Err`, focus: field },
  ];
}
