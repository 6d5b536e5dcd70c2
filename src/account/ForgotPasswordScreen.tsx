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
import { isValidEmail } from './rules';
import type { AccountScreenProps } from './screenProps';
import { userPoolErrorText } from './userPoolErrors';

type Props = AccountScreenProps<{ username?: string }>;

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
    const valid = passesChecks(lang, this.inputs, [
      { fails: username === '', textKey: 'forgotPassword.toast.emailEmpty', focus: 'username' },
      { fails: !isValidEmail(username), textKey: 'forgotPassword.toast.emailErr', focus: 'username' },
    ]);
    if (!valid) return;
    Loading.show();
    const account = await checkAccount(username);
    if (account === 'none' || account === 'unconfirmed') {
      Loading.hidden();
      const key = account === 'none' ? 'emailNotExist' : 'emailUnconfirmed';
      Toast.showError(t(this.state.lang, `forgotPassword.toast.${key}`));
      return;
    }
    try {
      await Identity.forgotPassword(username);
    } catch (error) {
      Loading.hidden();
      Toast.showError(userPoolErrorText(this.state.lang, 'forgotPassword', error));
      return;
    }
    Loading.hidden();
    Toast.showSuccess(t(this.state.lang, 'forgotPassword.toast.confirmSuccess'));
    openRoute('forgotPasswordConfirm', { username });
  };

  override render() {
    const { lang } = this.state;
    return (
      <FormPage>
        <FormField
          ref={this.inputs.username}
          icon={AccountImages.email}
          testID="forgot-email"
          placeholder={t(lang, 'forgotPassword.email')}
          value={this.state.username}
          onChangeText={(text) => this.setState({ username: text.toLowerCase() })}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => void this.forgotPassword()}
        />
        <AccountButton
          label={t(lang, 'forgotPassword.confirm')}
          onPress={() => void this.forgotPassword()}
          testID="forgot-submit"
        />
      </FormPage>
    );
  }
}
