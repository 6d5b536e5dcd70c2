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
import { forgetRegistration, registrationPassword } from './registrationMemory';
import { SavedLoginStore } from './savedLogin';
import type { AccountScreenProps } from './screenProps';
import { userPoolErrorText } from './userPoolErrors';

type Props = AccountScreenProps<{ username?: string }>;

interface State {
  username: string;
  code: string;
  lang: LanguagePack;
}

/** Confirms a new account with the code the user pool e-mailed. */
export class RegisterConfirmScreen extends LangScreen<Props, State> {
  protected readonly languageName = 'registerConfirm';
  private readonly inputs = fieldRefs(['code'] as const);

  constructor(props: Props) {
    super(props);
    this.state = { username: props.route?.params?.username || '', code: '', lang: this.initialLang() };
  }

  signUpConfirm = async (): Promise<void> => {
    const { username, code, lang } = this.state;
    const valid = passesChecks(lang, this.inputs, [
      { fails: username === '', textKey: 'registerConfirm.toast.emailEmpty' },
      { fails: code === '', textKey: 'registerConfirm.toast.codeEmpty', focus: 'code' },
    ]);
    if (!valid) return;
    Loading.show();
    try {
      await Identity.confirmSignUp(username, code);
    } catch (error) {
      Loading.hidden();
      Toast.showError(userPoolErrorText(this.state.lang, 'registerConfirm', error));
      return;
    }
    await SavedLoginStore.write(username, registrationPassword(username) ?? '');
    forgetRegistration();
    Loading.hidden();
    Toast.showSuccess(t(this.state.lang, 'registerConfirm.toast.confirmSuccess'));
    openRoute('registerSuccess');
  };

  override render() {
    const { lang } = this.state;
    return (
      <FormPage>
        <FormField
          ref={this.inputs.code}
          icon={AccountImages.code}
          testID="register-code"
          placeholder={t(lang, 'registerConfirm.code')}
          value={this.state.code}
          onChangeText={(code) => this.setState({ code })}
          keyboardType="numeric"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => void this.signUpConfirm()}
        />
        <AccountButton
          label={t(lang, 'registerConfirm.confirm')}
          onPress={() => void this.signUpConfirm()}
          testID="register-confirm"
        />
      </FormPage>
    );
  }
}
