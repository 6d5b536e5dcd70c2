import React from 'react';

import { goBackFrom } from '../frame/navigation';
import { Identity, type IdentityUser } from '../services/identity';
import { t, type LanguagePack } from '../services/language';
import { Loading, Toast } from '../services/overlays';
import { AccountButton } from './components/AccountButton';
import { FormField } from './components/FormField';
import { FormPage } from './components/FormPage';
import { LangScreen } from './components/LangScreen';
import { fieldRefs, passesChecks } from './formFocus';
import { AccountImages } from './images';
import { isValidAccountPassword } from './rules';
import { SavedLoginStore } from './savedLogin';
import type { AccountScreenProps } from './screenProps';
import { signedInUserOrLogin } from './signedInUser';
import { userPoolErrorText } from './userPoolErrors';

interface State {
  password: string;
  newPassword: string;
  confirmNewPassword: string;
  user: IdentityUser | null;
  lang: LanguagePack;
}

/** Changes the signed-in account's password. */
export class ChangePasswordScreen extends LangScreen<AccountScreenProps, State> {
  protected readonly languageName = 'settingResetPassword';
  private readonly inputs = fieldRefs(['password', 'newPassword', 'confirmNewPassword'] as const);

  constructor(props: AccountScreenProps) {
    super(props);
    this.state = {
      password: '',
      newPassword: '',
      confirmNewPassword: '',
      user: null,
      lang: this.initialLang(),
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void signedInUserOrLogin(() => this.state.lang).then((user) => {
      if (user && this.mounted) this.setState({ user });
    });
  }

  resetPassword = async (): Promise<void> => {
    const { password, newPassword, confirmNewPassword, lang, user } = this.state;
    const valid = passesChecks(lang, this.inputs, [
      { fails: password === '', textKey: 'resetPassword.toast.passwordEmpty', focus: 'password' },
      {
        fails: !isValidAccountPassword(password),
        textKey: 'resetPassword.toast.passwordErr',
        focus: 'password',
      },
      { fails: newPassword === '', textKey: 'resetPassword.toast.newPasswordEmpty', focus: 'newPassword' },
      {
        fails: !isValidAccountPassword(newPassword),
        textKey: 'resetPassword.toast.newPasswordErr',
        focus: 'newPassword',
      },
      {
        fails: confirmNewPassword === '',
        textKey: 'resetPassword.toast.confirmNewPasswordEmpty',
        focus: 'confirmNewPassword',
      },
      {
        fails: confirmNewPassword !== newPassword,
        textKey: 'resetPassword.toast.confirmNewPasswordErr',
        focus: 'confirmNewPassword',
      },
    ]);
    if (!valid) return;
    if (!user) {
      Toast.showError(t(lang, 'resetPassword.toast.userNull'));
      return;
    }
    Loading.show();
    try {
      await Identity.changePassword(password, newPassword);
    } catch (error) {
      Loading.hidden();
      Toast.showError(userPoolErrorText(this.state.lang, 'resetPassword', error));
      return;
    }
    await SavedLoginStore.replacePassword(newPassword);
    Loading.hidden();
    Toast.showSuccess(t(this.state.lang, 'resetPassword.toast.confirmSuccess'));
    const key = this.props.route?.key;
    if (key) goBackFrom(key);
    else this.props.navigation?.goBack();
  };

  override render() {
    const { lang } = this.state;
    const passwordField = (name: 'password' | 'newPassword' | 'confirmNewPassword', onDone: () => void) => (
      <FormField
        ref={this.inputs[name]}
        icon={AccountImages.password}
        testID={`reset-${name}`}
        placeholder={t(lang, `resetPassword.${name}`)}
        value={this.state[name]}
        onChangeText={(text) => this.setState({ [name]: text } as Pick<State, typeof name>)}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={onDone}
      />
    );
    return (
      <FormPage>
        {passwordField('password', () => this.inputs.newPassword.current?.focus())}
        {passwordField('newPassword', () => this.inputs.confirmNewPassword.current?.focus())}
        {passwordField('confirmNewPassword', () => void this.resetPassword())}
        <AccountButton
          label={t(lang, 'resetPassword.confirm')}
          onPress={() => void this.resetPassword()}
          testID="reset-submit"
        />
      </FormPage>
    );
  }
}
