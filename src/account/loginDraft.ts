/** What the login screen can be asked to do from its form. */
export type LoginAction = 'signIn' | 'forgotPassword' | 'register';

/**
 * The login form as the grower left it before the navigator was in (the signed-out start draws the
 * form first): what was typed, and a press still to be carried out. The login screen takes it over
 * when it opens, so nothing typed or pressed meanwhile is lost.
 */
export const LoginDraft = {
  username: '',
  password: '',
  pending: null as LoginAction | null,
  /** The field that had the focus when the form went, so typing goes on in the screen's own. */
  focused: null as 'username' | 'password' | null,

  /** Hands over what is held and clears it, so a later login screen starts afresh. */
  take(): {
    username: string;
    password: string;
    pending: LoginAction | null;
    focused: 'username' | 'password' | null;
  } {
    const taken = {
      username: this.username,
      password: this.password,
      pending: this.pending,
      focused: this.focused,
    };
    this.username = '';
    this.password = '';
    this.pending = null;
    this.focused = null;
    return taken;
  },
};
