/*
 * Signs the grower in and then leaves for a link target or for home, with a stop at a nickname
 * form if the forum profile calls for one. On mounting it fills the fields from the saved login,
 * collects a possible target and takes over what was typed in the early form. Signing in leads to
 * a success toast, the hiding of that toast starts the profile request, and its answer decides
 * between leaving and the nickname form. Both forms share one component state, and `life` marks
 * the end of the screen so that late answers are dropped.
 */
import React from 'react';

import { openRoute } from '../frame/navigation';
import { exitApp, onBackPress, BackPressGate, showNativeShortToast } from '../services/backPress';
import { BaseScreen } from '../services/baseScreen';
import { ForumSessionStore, resetForumSession } from '../services/forumSession';
import { Identity } from '../services/identity';
import { followLanguage, LanguageManager, t, type LanguagePack } from '../services/language';
import { logError } from '../services/log';
import { Loading, Toast } from '../services/overlays';
import { AppLinking } from '../services/platform';
import { Capabilities } from '../services/platform/capabilities';
import type { DeepLinkTarget } from '../services/records';
import { ScreenLife } from '../services/screenLife';
import { getForumProfile, setFirstNickName } from './accountApi';
import { confirmedAccountCall } from './accountSteps';
import { NickNameForm } from './components/NickNameForm';
import { allowedDeepLink, openDeepLink, parseDeepLink } from '../frame/deepLink';
import { fieldRefs, passesChecks } from './formFocus';
import { LoginForm, type LoginField } from './LoginForm';
import { LoginDraft, type LoginAction } from './loginDraft';
import { isValidEmail, isValidLoginPassword, requiredField } from './rules';
import { SavedLoginStore } from './savedLogin';
import type { AccountScreenProps } from './screenProps';
import { adoptProfile, afterSignIn } from './session';

type Props = AccountScreenProps<'login'>;

interface State {
  username: string;
  password: string;
  /**
   * Where to go after signing in; null leads to home.
   */
  redirect: DeepLinkTarget | null;
  lang: LanguagePack;
  nickName: string;
  /**
   * True shows the login form, false the nickname form in its place.
   */
  nickNameStatus: boolean;
}

type Field = LoginField;

export class LoginScreen extends BaseScreen<Props, State> {
  private readonly fields = fieldRefs<Field>(['username', 'password']);
  private readonly backGate = new BackPressGate();
  private readonly life = new ScreenLife();

  constructor(props: Props) {
    super(props);
    this.state = {
      username: '',
      password: '',
      redirect: null,
      lang: LanguageManager.currentLangPackage,
      nickName: '',
      nickNameStatus: true,
    };
  }

  override componentDidMount(): void {
    followLanguage('login', this.life, (lang) => this.setState({ lang }));
    this.fillSavedLogin();
    const redirect = this.props.route?.params?.redirect;
    if (redirect) this.setState({ redirect });
    this.life.add(onBackPress(this.onBackAndroid));
    // Coming back from another screen, such as the password reset, reads the saved login again, so
    // a password stored there appears here.
    const removeFocus = this.props.navigation?.addListener?.('focus', () => this.fillSavedLogin());
    if (removeFocus) this.life.add(removeFocus);
    this.askOpeningLink();
    this.takeOverEarlyForm();
  }

  // Taken once this screen is up, when the form drawn before it is gone: until then the grower
  // may still type or press there. Set before the first paint, so the fields never show empty.
  private takeOverEarlyForm(): void {
    // Taking the draft also empties it, so a pending press is carried out once and not again by a
    // later login screen.
    const draft = LoginDraft.take();
    const typed = draft.username !== '' || draft.password !== '';
    if (draft.focused) this.fields[draft.focused].current?.focus();
    // Signing in reads the e-mail and password from the state, so a pending press has to wait
    // until the typed values are in it. Run straight after `setState`, it could still check the
    // old, empty fields.
    const carryOut = () => {
      if (draft.pending) this.act(draft.pending);
    };
    if (typed) this.setState({ username: draft.username, password: draft.password }, carryOut);
    else carryOut();
  }

  // Opened again while it lives (the stack returns to it), the screen takes a new target; the
  // link that opened the app, asked again, still wins over it.
  override componentDidUpdate(previous: Props): void {
    const redirect = this.props.route?.params?.redirect;
    // Comparing with the previous props keeps the state updates made here from setting the same
    // target again and again.
    if (redirect && redirect !== previous.route?.params?.redirect) {
      this.setState({ redirect });
      this.askOpeningLink();
    }
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  private fillSavedLogin(): void {
    SavedLoginStore.read().then((saved) => {
      if (saved && !this.life.closed) this.setState({ username: saved.username, password: saved.password });
    });
  }

  // On web the page's own address is not a link into the app. A link the app may not open
  // counts as no link, so it does not replace the route's target.
  private askOpeningLink(): void {
    if (!Capabilities.opensFromLinks) return;
    AppLinking.initialUrl().then(
      (url) => {
        // This answer arrives after the route's target was set, which is why an allowed link wins.
        // With topic 5 in the route and a link to topic 77, the state ends with topic 77.
        const target = url ? parseDeepLink(url) : null;
        if (target && allowedDeepLink(target) && !this.life.closed) this.setState({ redirect: target });
      },
      (error: unknown) => logError('login.initialUrl', error),
    );
  }

  onBackAndroid = (): boolean => {
    // When another screen has the focus, the press is left to it. Without navigation, or without
    // `isFocused`, this screen counts as focused.
    if (this.props.navigation?.isFocused && !this.props.navigation.isFocused()) return false;
    // The gate answers true for a second press that follows soon enough; the first one just brings
    // up the notice.
    if (this.backGate.press()) exitApp();
    showNativeShortToast(t(this.state.lang, 'backPressed'));
    return true;
  };

  signIn = async (): Promise<void> => {
    const { username, password, lang } = this.state;
    const valid = passesChecks<Field>(lang, this.fields, [
      ...requiredField('username', username, isValidEmail, 'login.toast.email'),
      ...requiredField('password', password, isValidLoginPassword, 'login.toast.password'),
    ]);
    if (!valid) return;
    Loading.show();
    // The account is checked before the password is sent, and a refusal there or by the sign-in
    // itself ends the method with the form still filled.
    const signedIn = await confirmedAccountCall(this, 'login', username, (deadline) =>
      Identity.signIn(username, password, deadline),
    );
    if (!signedIn) return;
    // Not awaited, so storing the login and the requests that follow do not hold up the toast.
    afterSignIn(username, password);
    Loading.hidden();
    // A prompt to sign in, or an earlier attempt's refusal, no longer holds.
    Toast.hideAll();
    // Has to come after `hideAll`, which would otherwise take this toast down too. Its hiding is
    // what asks for the profile, so the sign-in goes no further until then.
    Toast.showSuccess(t(this.state.lang, 'login.toast.loginSuccess'), { onHide: () => this.getUserInfo() });
  };

  getUserInfo = (): void => {
    Loading.show();
    void getForumProfile(this.state.username).then((answer) => {
      // Post reports a failure; the screen goes on as if the nickname existed.
      if (answer === null) {
        this.leave();
        return;
      }
      Loading.hidden();
      // A profile with a nickname lets the screen leave; one with an empty nickname brings up the
      // nickname form.
      if (adoptProfile(answer)) this.leave();
      else if (!this.life.closed) this.setState({ nickNameStatus: false });
    });
  };

  editNickName = (): void => {
    const { nickName, lang, username } = this.state;
    if (nickName === '') {
      Toast.showError(t(lang, 'forumUser.toast.nicknameEmpty'));
      return;
    }
    Loading.show();
    void setFirstNickName(username, nickName).then((outcome) => {
      Loading.hidden();
      if (outcome === 'success') {
        // The profile is null when the answer named no account. The name is saved on the server
        // all the same, so the screen leaves either way.
        const userInfo = ForumSessionStore.state.userInfo;
        if (userInfo) userInfo.nickName = nickName;
        this.leave();
      } else if (outcome === 'nicknameRefused') {
        Toast.showError(t(this.state.lang, 'forumUser.toast.editNickNameError'));
      } else {
        // A refusal, or a failed request (Post's failure text follows).
        Toast.showError(t(this.state.lang, 'forumUser.toast.editNicknameFail'));
      }
    });
  };

  closeNickNameForm = (): void => {
    // The form returns without waiting for the sign-out. The e-mail and password stay in the
    // state, so it comes back filled.
    Identity.signOut().catch((error: unknown) => logError('login.closeNickName', error));
    resetForumSession();
    this.setState({ nickNameStatus: true });
  };

  act = (action: LoginAction): void => {
    if (action === 'signIn') void this.signIn();
    else if (action === 'forgotPassword') openRoute('forgotPassword', { username: this.state.username });
    else openRoute('register');
  };

  private leave(): void {
    // A null target, or one that does not open, falls back to home.
    if (!openDeepLink(this.state.redirect)) openRoute('home');
  }

  override render() {
    const { lang } = this.state;
    if (!this.state.nickNameStatus) {
      return (
        <NickNameForm
          lang={lang}
          nickName={this.state.nickName}
          onChange={(nickName) => this.setState({ nickName })}
          onSave={this.editNickName}
          onClose={this.closeNickNameForm}
        />
      );
    }
    return (
      <LoginForm
        lang={lang}
        values={this.state}
        refs={this.fields}
        onChange={(name, text) => this.setState({ [name]: text } as Pick<State, typeof name>)}
        onAction={this.act}
      />
    );
  }
}
