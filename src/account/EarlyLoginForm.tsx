import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { LanguageManager, useLang } from '../services/language';
import { logError } from '../services/log';
import { fieldRefs } from './formFocus';
import { LoginForm, type LoginField } from './LoginForm';
import { LoginDraft } from './loginDraft';

/**
 * The login form of a signed-out start, drawn before the navigator and the screens are in. It
 * only holds what the grower types and presses (in `LoginDraft`); the login screen that replaces
 * it a moment later takes that over and does the work.
 */
export function EarlyLoginForm() {
  const lang = useLang();
  const refs = useRef(fieldRefs<LoginField>(['username', 'password'])).current;
  const [values, setValues] = useState({ username: LoginDraft.username, password: LoginDraft.password });
  // Noted as the form goes, before the login screen that replaces it takes the draft over.
  useLayoutEffect(
    () => () => {
      LoginDraft.focused = refs.username.current?.isFocused()
        ? 'username'
        : refs.password.current?.isFocused()
          ? 'password'
          : null;
    },
    [refs],
  );
  useEffect(() => {
    LanguageManager.get().catch((error: unknown) => logError('language login', error));
  }, []);
  return (
    <LoginForm
      lang={lang}
      values={values}
      refs={refs}
      onChange={(name, text) => {
        LoginDraft[name] = text;
        setValues((held) => ({ ...held, [name]: text }));
      }}
      onAction={(action) => {
        LoginDraft.pending = action;
      }}
    />
  );
}
