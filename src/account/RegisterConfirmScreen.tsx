/*
 * Completes a registration with the e-mailed code, then saves the login and opens the success
 * screen. The e-mail comes from the route and has no field here, while the password comes from the
 * registration memory that the registration screen filled. That memory is emptied after a
 * successful confirmation and also when this screen goes away, so the password does not outlast
 * the step.
 */
import React from 'react';

import { openRoute } from '../frame/navigation';
import { Identity } from '../services/identity';
import { t, type LanguagePack } from '../services/language';
import { Loading, Toast } from '../services/overlays';
import { userPoolCall } from './accountSteps';
import { AccountForm } from './components/AccountForm';
import { LangScreen } from './components/LangScreen';
import { fieldRefs, passesChecks } from './formFocus';
import { forgetRegistration, registrationPassword } from './registrationMemory';
import { SavedLoginStore } from './savedLogin';
import type { AccountScreenProps } from './screenProps';

type Props = AccountScreenProps<'registerConfirm'>;

interface State {
  username: string;
  code: string;
  lang: LanguagePack;
}

/** Confirms a new account with the code the user pool e-mailed. */
export class RegisterConfirmScreen extends LangScreen<Props, State> {
  protected readonly languageName = 'registerConfirm';
  /**
   * Lists the code alone, since the e-mail has no input on this screen.
   */
  private readonly inputs = fieldRefs(['code'] as const);

  constructor(props: Props) {
    super(props);
    this.state = { username: props.route?.params?.username || '', code: '', lang: this.initialLang() };
  }

  // Going back to the registration screen, which sends a new code, remembers the password again.
  override componentWillUnmount(): void {
    forgetRegistration();
    super.componentWillUnmount();
  }

  signUpConfirm = async (): Promise<void> => {
    const { username, code, lang } = this.state;
    // The e-mail check names no field to focus, because there is none. It comes first, so a
    // missing e-mail is dealt with before the code.
    const valid = passesChecks(lang, this.inputs, [
      { fails: username === '', textKey: 'registerConfirm.toast.emailEmpty' },
      { fails: code === '', textKey: 'registerConfirm.toast.codeEmpty', focus: 'code' },
    ]);
    if (!valid) return;
    Loading.show();
    const sent = await userPoolCall(this, 'registerConfirm', () => Identity.confirmSignUp(username, code));
    if (!sent) return;
    // The remembered password must be read before the next statement forgets it. If none is
    // remembered for this e-mail, the login is saved with an empty password.
    await SavedLoginStore.write(username, registrationPassword(username) ?? '');
    forgetRegistration();
    Loading.hidden();
    // Taken from the state again in case the language changed while the code was being sent.
    Toast.showSuccess(t(this.state.lang, 'registerConfirm.toast.confirmSuccess'));
    openRoute('registerSuccess');
  };

  override render() {
    const { lang } = this.state;
    return (
      <AccountForm
        fields={[{ name: 'code', testID: 'register-code', placeholder: t(lang, 'registerConfirm.code') }]}
        values={this.state}
        refs={this.inputs}
        onChange={(_name, code) => this.setState({ code })}
        onSubmit={() => void this.signUpConfirm()}
        submitLabel={t(lang, 'registerConfirm.confirm')}
        submitTestID="register-confirm"
      />
    );
  }
}
