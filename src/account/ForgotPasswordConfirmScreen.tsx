import React from 'react';

import { openRoute } from '../frame/navigation';
import { Identity } from '../services/identity';
import { t, type LanguagePack } from '../services/language';
import { Loading, Toast } from '../services/overlays';
import { AccountButton } from './components/AccountButton';
import { FormField } from './components/FormField';
import { FormPage } from './components/FormPage';
import { LangScreen } from './components/LangScreen';
import { fieldRefs, passesChecks } from './formFocus';
import { AccountImages } from './images';
import { isValidAccountPassword, isValidEmail } from './rules';
import { SavedLoginStore } from './savedLogin';
import type { AccountScreenProps } from './screenProps';
import { userPoolErrorText } from './userPoolErrors';

type Props = AccountScreenProps<{ username?: string }>;

interface State {
  username: string;
  code: string;
  newPassword: string;
  lang: LanguagePack;
}

/** Takes the recovery code and the new password. */
export class ForgotPasswordConfirmScreen extends LangScreen<Props, State> {
  protected readonly languageName = 'forgotPasswordConfirm';
  private readonly inputs = fieldRefs(['username', 'code', 'newPassword'] as const);

  constructor(props: Props) {
    super(props);
    this.state = {
      username: props.route?.params?.username || '',
      code: '',
      newPassword: '',
      lang: this.initialLang(),
    };
  }

  forgotPassword = async (): Promise<void> => {
    const { username, code, newPassword, lang } = this.state;
    const valid = passesChecks(lang, this.inputs, [
      { fails: username === '', textKey: 'forgotPasswordConfirm.toast.emailEmpty', focus: 'username' },
      { fails: !isValidEmail(username), textKey: 'forgotPasswordConfirm.toast.emailErr', focus: 'username' },
      { fails: code === '', textKey: 'forgotPasswordConfirm.toast.codeEmpty', focus: 'code' },
      {
        fails: newPassword === '',
        textKey: 'forgotPasswordConfirm.toast.newPasswordEmpty',
        focus: 'newPassword',
      },
      {
        fails: !isValidAccountPassword(newPassword),
        textKey: 'forgotPasswordConfirm.toast.newPasswordErr',
        focus: 'newPassword',
      },
    ]);
    if (!valid) return;
    Loading.show();
    try {
      await Identity.forgotPasswordSubmit(username, code, newPassword);
    } catch (error) {
      Loading.hidden();
      Toast.showError(userPoolErrorText(this.state.lang, 'forgotPasswordConfirm', error));
      return;
    }
    await SavedLoginStore.write(username, newPassword);
    Loading.hidden();
    Toast.showSuccess(t(this.state.lang, 'forgotPasswordConfirm.toast.confirmSuccess'));
    openRoute('login');
  };

  override render() {
    const { lang } = this.state;
    return (
      <FormPage>
        <FormField
          ref={this.inputs.username}
          icon={AccountImages.email}
          testID="recover-email"
          placeholder={t(lang, 'forgotPasswordConfirm.email')}
          value={this.state.username}
          editable={false}
        />
        <FormField
          ref={this.inputs.code}
          icon={AccountImages.code}
          testID="recover-code"
          placeholder={t(lang, 'forgotPasswordConfirm.code')}
          value={this.state.code}
          onChangeText={(code) => this.setState({ code })}
          keyboardType="numeric"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={() => this.inputs.newPassword.current?.focus()}
        />
        <FormField
          ref={this.inputs.newPassword}
          icon={AccountImages.password}
          testID="recover-password"
          placeholder={t(lang, 'forgotPasswordConfirm.newPassword')}
          value={this.state.newPassword}
          onChangeText={(newPassword) => this.setState({ newPassword })}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => void this.forgotPassword()}
        />
        <AccountButton
          label={t(lang, 'forgotPasswordConfirm.confirm')}
          onPress={() => void this.forgotPassword()}
          testID="recover-submit"
        />
      </FormPage>
    );
  }
}
