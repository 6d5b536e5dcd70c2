import React from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute } from '../frame/navigation';
import { NickNameForm } from '../account/components/NickNameForm';
import { onBackPress } from '../services/backPress';
import { ForumSessionStore } from '../services/forumSession';
import {
  followLanguage,
  LanguageManager,
  t,
  type LanguagePack,
  uniqueSubscriberName,
} from '../services/language';
import { Loading, Modal, Toast } from '../services/overlays';
import { ScreenLife } from '../services/screenLife';
import { scaleSize } from '../services/ui';
import { ForumApi } from './forumApi';

let dialogUp = false;

/** True while the first-nickname dialog is shown; the forum list then leaves the back button to it. */
export function isNicknameDialogUp(): boolean {
  return dialogUp;
}

/** Asks a user without a nickname for one, over the forum. */
export function showNicknameDialog(userName: string): void {
  Modal.show({
    type: 'custom',
    position: 'center',
    content: <CreateUsernameDialog userName={userName} />,
  });
}

interface Props {
  userName: string;
}

interface State {
  lang: LanguagePack;
  nickName: string;
}

/**
 * The first-nickname dialog. A tap beside it does nothing; it closes on a saved nickname, or when
 * the user leaves it for later (its close button or the back button), which also leaves the
 * forum tab, so a cloud that keeps refusing never locks the user in.
 */
export class CreateUsernameDialog extends React.Component<Props, State> {
  private life = new ScreenLife();

  constructor(props: Props) {
    super(props);
    this.state = { lang: LanguageManager.currentLangPackage, nickName: '' };
  }

  override componentDidMount(): void {
    dialogUp = true;
    followLanguage(uniqueSubscriberName('comment'), this.life, (lang) => this.setState({ lang }));
    this.life.add(
      onBackPress(() => {
        this.later();
        return true;
      }),
    );
  }

  override componentWillUnmount(): void {
    dialogUp = false;
    this.life.end();
  }

  private later = (): void => {
    Modal.hide();
    openRoute('home');
  };

  editNickName = (): void => {
    const { nickName, lang } = this.state;
    if (nickName.trim() === '') {
      Toast.showError(t(lang, 'forumUser.toast.nicknameEmpty'));
      return;
    }
    Loading.show();
    void ForumApi.updateUserInfo(this.props.userName, { nickName }).then((answer) => {
      // On a failed request Post hides Loading and shows its own failure toast after this one.
      if (answer !== null) Loading.hidden();
      if (answer === 'success') {
        const userInfo = ForumSessionStore.state.userInfo;
        if (userInfo) userInfo.nickName = nickName;
        Modal.hide();
      } else {
        const key = answer === 'nicknameRefused' ? 'editNickNameError' : 'editNicknameFail';
        Toast.showError(t(this.state.lang, `forumUser.toast.${key}`));
      }
    });
  };

  override render() {
    const { lang, nickName } = this.state;
    return (
      <View style={styles.card} testID="nickname-dialog">
        <NickNameForm
          lang={lang}
          nickName={nickName}
          onChange={(text) => this.setState({ nickName: text })}
          onSave={this.editNickName}
          onClose={this.later}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    width: '88%',
    maxWidth: 520,
    height: '80%',
    borderRadius: scaleSize(16),
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
});
