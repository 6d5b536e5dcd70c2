/*
 * Renders the shared account form with three fields and drives it through the test renderer,
 * checking what reaches the change and submit callbacks and where focus goes. The first two tests
 * follow the return key from field to field until the last one submits. The third leaves the
 * rendered form alone and hands its refs to passesChecks, which must show one warning and focus
 * one field. Each test renders its own form, so refs and spies are not shared between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Toast } from '../../services/overlays';
import { FormFields } from '../components/FormFields';
import { fieldRefs, passesChecks } from '../formFocus';
import { LanguageManager } from '../../services/language';
import { isValidEmail, requiredField } from '../rules';

jest.mock('../../services/overlays', () => require('./mockServices').overlaysMock());

type Name = 'username' | 'code' | 'newPassword';

function renderForm(options: { readOnlyEmail?: boolean } = {}) {
  const refs = fieldRefs<Name>(['username', 'code', 'newPassword']);
  const values: Record<Name, string> = { username: 'kept@verunda.local', code: '', newPassword: '' };
  const onChange = jest.fn();
  const onSubmit = jest.fn();
  render(
    <FormFields
      fields={[
        { name: 'username', testID: 'email', placeholder: 'E-mail', readOnly: options.readOnlyEmail },
        { name: 'code', testID: 'code', placeholder: 'Code' },
        { name: 'newPassword', testID: 'password', placeholder: 'Password' },
      ]}
      values={values}
      refs={refs}
      onChange={onChange}
      onSubmit={onSubmit}
    />,
  );
  // The test renderer's inputs share one focus stand-in, so each field gets its own.
  const focus = { code: jest.fn(), newPassword: jest.fn() };
  // A ref has no current value until render has mounted the input, so the spies can be attached
  // only after render.
  refs.code.current!.focus = focus.code;
  refs.newPassword.current!.focus = focus.newPassword;
  return { refs, onChange, onSubmit, focus };
}

describe('the fields of an account form', () => {
  it('lowers the e-mail, takes each return key to the next field and sends from the last', () => {
    const { onChange, onSubmit, focus } = renderForm();
    fireEvent.changeText(screen.getByTestId('email'), 'Grower@Verunda.LOCAL');
    // The capitals must survive here: lowering applies to the e-mail field, not to the password.
    fireEvent.changeText(screen.getByTestId('password'), 'MixedCase1');
    expect(onChange.mock.calls).toEqual([
      ['username', 'grower@verunda.local'],
      ['newPassword', 'MixedCase1'],
    ]);

    fireEvent(screen.getByTestId('email'), 'submitEditing');
    expect(focus.code).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('code'), 'submitEditing');
    expect(focus.newPassword).toHaveBeenCalledTimes(1);
    // Two return keys have been pressed by now, and neither may submit, because both fields have a
    // successor.
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('password'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);

    expect(screen.getByTestId('email').props).toMatchObject({
      returnKeyType: 'next',
      keyboardType: 'email-address',
    });
    expect(screen.getByTestId('code').props).toMatchObject({
      returnKeyType: 'next',
      keyboardType: 'numeric',
    });
    expect(screen.getByTestId('password').props).toMatchObject({
      returnKeyType: 'done',
      secureTextEntry: true,
    });
  });

  it('shows a read-only e-mail as given and chains the fields after it', () => {
    const { focus, onSubmit } = renderForm({ readOnlyEmail: true });
    expect(screen.getByTestId('email').props).toMatchObject({ value: 'kept@verunda.local', editable: false });
    // Starts at the code field, since an e-mail that cannot be edited has no return key to press.
    fireEvent(screen.getByTestId('code'), 'submitEditing');
    expect(focus.newPassword).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('password'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('warns of the first failing check and focuses its field', () => {
    const { refs, focus } = renderForm();
    // The valid address makes the username checks pass, so the code entry is the first to fail.
    // The newPassword entry fails too, but it must cause neither a second warning nor a focus
    // change.
    const passed = passesChecks(LanguageManager.currentLangPackage, refs, [
      ...requiredField<Name>('username', 'grower@verunda.local', isValidEmail, 'login.toast.email'),
      { fails: true, textKey: 'forgotPasswordConfirm.toast.codeEmpty', focus: 'code' },
      { fails: true, textKey: 'forgotPasswordConfirm.toast.newPasswordEmpty', focus: 'newPassword' },
    ]);
    expect(passed).toBe(false);
    expect(Toast.showWarning).toHaveBeenCalledTimes(1);
    expect(focus.code).toHaveBeenCalledTimes(1);
    expect(focus.newPassword).not.toHaveBeenCalled();
  });
});
