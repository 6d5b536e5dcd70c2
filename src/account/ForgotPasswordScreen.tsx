/*
 * Asks for a recovery code for one e-mail address and hands that address on to the screen where
 * the code is entered. The address starts from the route parameter, if there is one, and is kept
 * in the component state as it is edited. Submitting checks it, shows the loading cover, makes the
 * request and moves on when that succeeded.
 */
import React from 'react';

import { openRoute } from '../frame/navigation';
import { Identity } from '../services/identity';
import { t, type LanguagePack } from '../services/language';
import { Loading, Toast } from '../services/overlays';
import { confirmedAccountCall } from './accountSteps';
import { AccountForm } from './components/AccountForm';
import { LangScreen } from './components/LangScreen';
import { fieldRefs, passesChecks } from './formFocus';
import { isValidEmail, requiredField } from './rules';
import type { AccountScreenProps } from './screenProps';

type Props = AccountScreenProps<'forgotPassword'>;

interface State {
  username: string;
  lang: LanguagePack;
}

/** Has a recovery code e-mailed for a forgotten password. */
export class ForgotPasswordScreen extends LangScreen<Props, State> {
  protected readonly languageName = 'forgotPasswordEmail';
  private readonly inputs = fieldRefs(['username'] as const);

  constructor(props: Props) {
    super(props);
    this.state = { username: props.route?.params?.username || '', lang: this.initialLang() };
  }

  forgotPassword = async (): Promise<void> => {
    const { username, lang } = this.state;
    const valid = passesChecks(
      lang,
      this.inputs,
      requiredField('username', username, isValidEmail, 'forgotPassword.toast.email'),
    );
    if (!valid) return;
    Loading.show();
    // The wrapper needs the address for itself besides the request, and it supplies the deadline
    // that is passed through to the identity call. A falsy result leaves the grower on this form.
    const sent = await confirmedAccountCall(this, 'forgotPassword', username, (deadline) =>
      Identity.forgotPassword(username, deadline),
    );
    if (!sent) return;
    Loading.hidden();
    Toast.showSuccess(t(this.state.lang, 'forgotPassword.toast.confirmSuccess'));
    // The address must go along, since the next screen shows it read-only and sends it together
    // with the code.
    openRoute('forgotPasswordConfirm', { username });
  };

  override render() {
    const { lang } = this.state;
    return (
      <AccountForm
        fields={[{ name: 'username', testID: 'forgot-email', placeholder: t(lang, 'forgotPassword.email') }]}
        values={this.state}
        refs={this.inputs}
        onChange={(_name, username) => this.setState({ username })}
        onSubmit={() => void this.forgotPassword()}
        submitLabel={t(lang, 'forgotPassword.confirm')}
        submitTestID="forgot-submit"
      />
    );
  }
}
