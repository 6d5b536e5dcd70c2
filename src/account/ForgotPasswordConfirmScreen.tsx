/*
 * Finishes a password reset and leads back to the login. The e-mail comes in as a route parameter
 * and is shown read-only, while the code and the new password are typed; all three live in the
 * component state, which goes whole to the form and is written back by field name. Submitting runs
 * in a fixed order: check the fields, show the loading cover, send to the identity service, save
 * the new login, then open the login screen.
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
import { isValidAccountPassword, isValidEmail, requiredField } from './rules';
import { SavedLoginStore } from './savedLogin';
import type { AccountScreenProps } from './screenProps';

type Props = AccountScreenProps<'forgotPasswordConfirm'>;

interface State {
  username: string;
  code: string;
  newPassword: string;
  lang: LanguagePack;
}

/** Takes the recovery code and the new password. */
export class ForgotPasswordConfirmScreen extends LangScreen<Props, State> {
  protected readonly languageName = 'forgotPasswordConfirm';
  /**
   * These names link the form's fields to the checks, which use them to find the input to focus,
   * so a renamed field must change here too.
   */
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
      ...requiredField('username', username, isValidEmail, 'forgotPasswordConfirm.toast.email'),
      { fails: code === '', textKey: 'forgotPasswordConfirm.toast.codeEmpty', focus: 'code' },
      ...requiredField(
        'newPassword',
        newPassword,
        isValidAccountPassword,
        'forgotPasswordConfirm.toast.newPassword',
      ),
    ]);
    if (!valid) return;
    Loading.show();
    // A falsy result ends the method here, so a refused code stores nothing and leaves the typed
    // values in place for another try.
    const sent = await userPoolCall(this, 'forgotPasswordConfirm', () =>
      Identity.forgotPasswordSubmit(username, code, newPassword),
    );
    if (!sent) return;
    // Awaited before the route opens, because the login screen fills its fields from this store
    // when it mounts and when it gets the focus.
    await SavedLoginStore.write(username, newPassword);
    Loading.hidden();
    // Read from the state again, as the language may have changed during the request.
    Toast.showSuccess(t(this.state.lang, 'forgotPasswordConfirm.toast.confirmSuccess'));
    openRoute('login');
  };

  override render() {
    const { lang } = this.state;
    return (
      <AccountForm
        fields={[
          {
            name: 'username',
            testID: 'recover-email',
            placeholder: t(lang, 'forgotPasswordConfirm.email'),
            readOnly: true,
          },
          { name: 'code', testID: 'recover-code', placeholder: t(lang, 'forgotPasswordConfirm.code') },
          {
            name: 'newPassword',
            testID: 'recover-password',
            placeholder: t(lang, 'forgotPasswordConfirm.newPassword'),
          },
        ]}
        values={this.state}
        refs={this.inputs}
        onChange={(name, text) => this.setState({ [name]: text } as Pick<State, typeof name>)}
        onSubmit={() => void this.forgotPassword()}
        submitLabel={t(lang, 'forgotPasswordConfirm.confirm')}
        submitTestID="recover-submit"
      />
    );
  }
}
