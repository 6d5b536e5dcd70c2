import React from 'react';

import { openRoute } from '../frame/navigation';
import { Identity } from '../services/identity';
import { t, type LanguagePack } from '../services/language';
import { Loading, Toast } from '../services/overlays';
import { checkAccount } from './accountCheck';
import { AccountButton } from './components/AccountButton';
import { FormField } from './components/FormField';
import { FormPage } from './components/FormPage';
import { LangScreen } from './components/LangScreen';
import { fieldRefs, passesChecks } from './formFocus';
import { AccountImages } from './images';
import { rememberRegistration } from './registrationMemory';
import { isValidAccountPassword, isValidEmail } from './rules';
import type { AccountScreenProps } from './screenProps';
import { userPoolErrorText } from './userPoolErrors';

interface State {
  username: string;
  password: string;
  lang: LanguagePack;
}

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

  signUp = async (): Promise<void> => {
    const { username, password, lang } = this.state;
    const valid = passesChecks(lang, this.inputs, [
      { fails: username === '', textKey: 'register.toast.emailEmpty', focus: 'username' },
      { fails: !isValidEmail(username), textKey: 'register.toast.emailErr', focus: 'username' },
      { fails: password === '', textKey: 'register.toast.passwordEmpty', focus: 'password' },
      { fails: !isValidAccountPassword(password), textKey: 'register.toast.passwordErr', focus: 'password' },
    ]);
    if (!valid) return;
    Loading.show();
    const account = await checkAccount(username);
    if (account === 'confirmed') {
      Loading.hidden();
      Toast.showError(t(this.state.lang, 'register.toast.emailExist'));
      return;
    }
    try {
      if (account === 'unconfirmed') {
        await Identity.resendSignUpCode(username);
      } else {
        await this.createAccount(username, password);
      }
    } catch (error) {
      Loading.hidden();
      Toast.showError(userPoolErrorText(this.state.lang, 'register', error));
      return;
    }
    Loading.hidden();
    rememberRegistration(username, password);
    Toast.showSuccess(t(this.state.lang, 'register.toast.confirmSuccess'));
    openRoute('registerConfirm', { username });
  };

  // An account that exists but was never confirmed gets a new code instead.
  private async createAccount(username: string, password: string): Promise<void> {
    try {
      await Identity.signUp(username, password);
    } catch (error) {
      if (errorName(error) !== 'UsernameExistsException') throw error;
      await Identity.resendSignUpCode(username);
    }
  }

  override render() {
    const { lang } = this.state;
    return (
      <FormPage>
        <FormField
          ref={this.inputs.username}
          icon={AccountImages.email}
          testID="register-email"
          placeholder={t(lang, 'register.email')}
          value={this.state.username}
          onChangeText={(text) => this.setState({ username: text.toLowerCase() })}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={() => this.inputs.password.current?.focus()}
        />
        <FormField
          ref={this.inputs.password}
          icon={AccountImages.password}
          testID="register-password"
          placeholder={t(lang, 'register.password')}
          value={this.state.password}
          onChangeText={(password) => this.setState({ password })}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={() => void this.signUp()}
        />
        <AccountButton
          label={t(lang, 'register.confirm')}
          onPress={() => void this.signUp()}
          testID="register-submit"
        />
      </FormPage>
    );
  }
}
