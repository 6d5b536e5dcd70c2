import React from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { Toast } from '../services/overlays';
import { t, type LanguagePack } from '../services/language';
import { firstFailure, type FormCheck } from './rules';

export type FieldRefs<F extends string> = Record<F, React.RefObject<TextInput | null>>;

export function fieldRefs<F extends string>(names: readonly F[]): FieldRefs<F> {
  return Object.fromEntries(names.map((name) => [name, React.createRef<TextInput>()])) as FieldRefs<F>;
}

/**
 * Runs a form's tests in order: the first failure shows its warning and takes the focus to its
 * field. When all pass the keyboard closes and the answer is true.
 */
export function passesChecks<F extends string>(
  lang: LanguagePack,
  refs: FieldRefs<F>,
  checks: FormCheck<F>[],
): boolean {
  const failure = firstFailure(checks);
  if (failure) {
    Toast.showWarning(t(lang, failure.textKey));
    if (failure.focus) refs[failure.focus].current?.focus();
    return false;
  }
  Keyboard.dismiss();
  return true;
}
