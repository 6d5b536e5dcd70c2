/*
 * Registers an account, or has a new code sent for one that was started but not confirmed, and
 * then opens the confirmation screen. The address is looked up first, and the result decides
 * between refusing, resending and creating. After a successful call the password is kept in the
 * registration memory, where the confirmation screen picks it up to save the login. Both screens
 * empty that memory as they unmount.
 */
import React from 'react';

import { openRoute } from '../frame/navigation';
import { Identity } from '../services/identity';
import { t, type LanguagePack } from '../services/language';
import { Loading, Toast } from '../services/overlays';
import { checkAccount } from './accountApi';
import { userPoolCall } from './accountSteps';
import { AccountForm } from './components/AccountForm';
import { LangScreen } from './components/LangScreen';
import { fieldRefs, passesChecks } from './formFocus';
import { forgetRegistration, rememberRegistration } from './registrationMemory';
import { isValidAccountPassword, isValidEmail, requiredField } from './rules';
import type { AccountScreenProps } from './screenProps';

interface State {
  username: string;
  password: string;
  lang: LanguagePack;
}

/**
 * A thrown value can be anything, even null, so the name is read with care. A missing or non-text
 * name gives '', which matches no error that is looked for.
 */
function errorName(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : '';
}

/** Creates an account (or sends a new code to one never confirmed). */
export class RegisterScreen extends LangScreen<AccountScreenProps, State> {
  protected readonly languageName = 'registerCreate';
  private readonly inputs = fieldRefs(['username', 'password'] as const);

  constructor(props: AccountScreenProps) {
    super(props);
    this.state = { username: '', password: '', lang: this.initialLang() };
  }

  // Backing out of registration leaves no password in memory.
  override componentWillUnmount(): void {
    forgetRegistration();
    super.componentWillUnmount();
  }

  signUp = async (): Promise<void> => {
    const { username, password, lang } = this.state;
    const valid = passesChecks(lang, this.inputs, [
      ...requiredField('username', username, isValidEmail, 'register.toast.email'),
      ...requiredField('password', password, isValidAccountPassword, 'register.toast.password'),
    ]);
    if (!valid) return;
    Loading.show();
    const account = await checkAccount(username);
    // A confirmed address ends here, before any sign-up is sent, and the cover has to be taken
    // down by hand because this path skips the shared call below.
    if (account === 'confirmed') {
      Loading.hidden();
      Toast.showError(t(this.state.lang, 'register.toast.emailExist'));
      return;
    }
    // Answers other than 'unconfirmed' try to create the account. A lookup that failed with
    // 'unknown' therefore still goes on, and `createAccount` deals with an address that turns out
    // to exist.
    const sent = await userPoolCall(this, 'register', () =>
      account === 'unconfirmed'
        ? Identity.resendSignUpCode(username)
        : this.createAccount(username, password),
    );
    if (!sent) return;
    Loading.hidden();
    // Stored before the next screen opens, which needs it on success. It lasts while this screen
    // stays mounted, since unmounting forgets it.
    rememberRegistration(username, password);
    Toast.showSuccess(t(this.state.lang, 'register.toast.confirmSuccess'));
    openRoute('registerConfirm', { username });
  };

  // An account that exists but was never confirmed gets a new code instead.
  private async createAccount(username: string, password: string): Promise<void> {
    try {
      await Identity.signUp(username, password);
    } catch (error) {
      // Any other error goes on to `userPoolCall`, so a rejected password, say, is not mistaken
      // for an existing account.
      if (errorName(error) !== 'UsernameExistsException') throw error;
      await Identity.resendSignUpCode(username);
    }
  }

  override render() {
    const { lang } = this.state;
    return (
      <AccountForm
        fields={[
          { name: 'username', testID: 'register-email', placeholder: t(lang, 'register.email') },
          // The last return key says "next" here, yet it sends the form like the others.
          {
            name: 'password',
            testID: 'register-password',
            placeholder: t(lang, 'register.password'),
            returnKeyType: 'next',
          },
        ]}
        values={this.state}
        refs={this.inputs}
        onChange={(name, text) => this.setState({ [name]: text } as Pick<State, typeof name>)}
        onSubmit={() => void this.signUp()}
        submitLabel={t(lang, 'register.confirm')}
        submitTestID="register-submit"
      />
    );
  }
}
