/*
 * Changes the signed-in account's password from a form that asks for the old one, the new one and
 * the new one again. Mounting fetches the signed-in user, and a submit is refused until that user
 * is in state. A submit runs in a fixed order: check the fields, change the password in the user
 * pool, replace the one saved on the device, then report success and leave the page.
 */
import React from 'react';

import { goBackFrom } from '../frame/navigation';
import { Identity, type IdentityUser } from '../services/identity';
import { t, type LanguagePack } from '../services/language';
import { Loading, Toast } from '../services/overlays';
import { userPoolCall } from './accountSteps';
import { AccountForm } from './components/AccountForm';
import { LangScreen } from './components/LangScreen';
import { fieldRefs, passesChecks } from './formFocus';
import { isValidAccountPassword, requiredField } from './rules';
import { SavedLoginStore } from './savedLogin';
import type { AccountScreenProps } from './screenProps';
import { signedInUserOrLogin } from './signedInUser';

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
  /**
   * These names tie the form together: the same three are keys of State, refs for the focus and
   * field names in render. A renamed field has to change in all three places.
   */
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
    // The user arrives after the first render, so a quick submit can still find null in state;
    // resetPassword checks for that.
    void signedInUserOrLogin(() => this.state.lang).then((user) => {
      if (user && !this.life.closed) this.setState({ user });
    });
  }

  resetPassword = async (): Promise<void> => {
    const { password, newPassword, confirmNewPassword, lang, user } = this.state;
    // The repeated password is compared with the new one as typed at this submit: "abc12" against
    // "abc13" fails, whatever the password rule says of either.
    const matchesNew = (text: string) => text === newPassword;
    const valid = passesChecks(lang, this.inputs, [
      ...requiredField('password', password, isValidAccountPassword, 'resetPassword.toast.password'),
      ...requiredField('newPassword', newPassword, isValidAccountPassword, 'resetPassword.toast.newPassword'),
      ...requiredField(
        'confirmNewPassword',
        confirmNewPassword,
        matchesNew,
        'resetPassword.toast.confirmNewPassword',
      ),
    ]);
    if (!valid) return;
    // Runs after the field checks, so a missing user is reported only when the form itself is
    // valid. The password call does not take the user; its presence just shows that someone is
    // signed in.
    if (!user) {
      Toast.showError(t(lang, 'resetPassword.toast.userNull'));
      return;
    }
    Loading.show();
    const sent = await userPoolCall(this, 'resetPassword', () =>
      Identity.changePassword(password, newPassword),
    );
    if (!sent) return;
    // The saved login changes only after the pool has accepted the new password. Done earlier, a
    // refused change would leave the device with a password that does not work.
    await SavedLoginStore.replacePassword(newPassword);
    Loading.hidden();
    Toast.showSuccess(t(this.state.lang, 'resetPassword.toast.confirmSuccess'));
    // With a route key the step back is tied to this page's own route. Without one, the navigation
    // prop goes back from wherever it stands.
    const key = this.props.route?.key;
    if (key) goBackFrom(key);
    else this.props.navigation?.goBack();
  };

  override render() {
    const { lang } = this.state;
    // Every return key here says "done", though the first two take the focus on.
    const passwordField = (name: 'password' | 'newPassword' | 'confirmNewPassword') => ({
      name,
      testID: `reset-${name}`,
      placeholder: t(lang, `resetPassword.${name}`),
      returnKeyType: 'done' as const,
    });
    // The change handler writes the text to the state key with the field's name, and the form gets
    // the whole state as its values, so typing in newPassword sets state.newPassword and comes
    // back through `values`.
    return (
      <AccountForm
        fields={[
          passwordField('password'),
          passwordField('newPassword'),
          passwordField('confirmNewPassword'),
        ]}
        values={this.state}
        refs={this.inputs}
        onChange={(name, text) => this.setState({ [name]: text } as Pick<State, typeof name>)}
        onSubmit={() => void this.resetPassword()}
        submitLabel={t(lang, 'resetPassword.confirm')}
        submitTestID="reset-submit"
      />
    );
  }
}
