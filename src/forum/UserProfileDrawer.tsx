/*
 * Draws the user panel and lets the signed-in user change avatar and nickname in it. On mount it
 * subscribes to language, window size and profile events, then checks the user and fills its state
 * from the session's drawer profile or, when there is none, from a request. A save goes to the
 * server first; only after the answer 'success' are the session's profile, the component state and
 * the other listeners brought up to date. The work is asynchronous and can outlast the panel, so
 * state changes after a wait are guarded by `life.closed`. Closing is left to whoever listens for
 * 'userChange'.
 */
import React from 'react';
import { ActivityIndicator, Dimensions, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { OpenParams } from '../frame/routeParams';
import { AppIcon, type IconName } from '../frame/icons';
import { openRoute } from '../frame/navigation';
import type { ScreenNavigation } from '../services/baseScreen';
import { AppEvents } from '../services/events';
import { ForumSessionStore } from '../services/forumSession';
import {
  followLanguage,
  LanguageManager,
  t,
  type LanguagePack,
  type TextKey,
  uniqueSubscriberName,
} from '../services/language';
import { MediaStore } from '../services/mediaStore';
import { Toast } from '../services/overlays';
import { pickImage } from '../services/platform';
import { ScreenLife } from '../services/screenLife';
import { AppText, AppTextInput, scaleSize } from '../services/ui';
import { newMediaKey, previewMediaUrl } from './display';
import { ForumApi } from './forumApi';
import { showImageSources } from './imageSource';
import { ForumColors } from './forumStyles';
import { forumOpenCheck } from './openCheck';

/**
 * Enforced by the input's `maxLength` alone; `editNickName` tests only for a blank name before
 * sending.
 */
export const NICKNAME_MAX = 20;

/** What the drawer shows: the profile it was opened on, the own one read from the session when it is that. */
export function shownProfile(
  signedInName: string,
  drawer: { userId: string; nickName?: string | null; photo?: string | null; signature?: string | null },
  userInfo: { nickName?: string | null; photo?: string | null; signature?: string | null } | null,
): { own: boolean; nickName: string; photo: string; signature: string } {
  // Ownership is decided by the id alone, so the own profile stays editable even when the session
  // holds no `userInfo` yet.
  const own = drawer.userId === signedInName;
  // The session's profile wins for the own user because saves write into it, while the drawer's
  // copy may date from before them. With drawer nickName 'Ann' and session nickName 'Anna', the
  // own panel shows 'Anna'; for another user's id the drawer's 'Ann' stays. The choice is for the
  // whole profile: a null field in the chosen source becomes '' and is not filled from the other
  // one.
  const source = own && userInfo ? userInfo : drawer;
  return {
    own,
    nickName: source.nickName ?? '',
    photo: source.photo ?? '',
    signature: source.signature ?? '',
  };
}

interface Props {
  navigation?: ScreenNavigation;
}

/**
 * `user` is the signed-in user, not the one shown, and stays null until the check has passed;
 * picking an avatar and saving a nickname both stop while it is null.
 */
interface State {
  lang: LanguagePack;
  windowWidth: number;
  user: string | null;
  /** The profile shown is the signed-in user's own (editable). */
  userStatus: boolean;
  /**
   * The stored media key, not an address; `renderAvatar` turns it into one. Empty means no
   * picture, and the icon is drawn.
   */
  photo: string;
  nickname: string;
  signature: string;
  nicknameEditable: boolean;
  /**
   * Kept apart from `nickname`, so typing or a failed save leaves the last saved name untouched.
   */
  nicknameDraft: string;
  nicknameLoading: boolean;
  /** The picture being set as avatar, with its upload progress in per cent. */
  image: { uri: string; progress: number } | null;
}

/** The user panel over the forum or a topic: avatar, nickname, bio and the user's menu. */
export class UserProfileDrawer extends React.Component<Props, State> {
  /**
   * Holds the clean-ups of the subscriptions made on mount. Its `closed` flag tells late answers
   * that the panel has gone.
   */
  private life = new ScreenLife();

  constructor(props: Props) {
    super(props);
    this.state = {
      lang: LanguageManager.currentLangPackage,
      windowWidth: Dimensions.get('window').width,
      user: null,
      userStatus: false,
      photo: '',
      nickname: '',
      signature: '',
      nicknameEditable: false,
      nicknameDraft: '',
      nicknameLoading: false,
      image: null,
    };
  }

  /**
   * Each subscription is tied to `life` as it is made, so unmounting needs the single `end()`
   * call.
   */
  override componentDidMount(): void {
    followLanguage(uniqueSubscriberName('drawer'), this.life, (lang) => this.setState({ lang }));
    const window = Dimensions.addEventListener('change', ({ window: size }) =>
      this.setState({ windowWidth: size.width }),
    );
    this.life.add(() => window.remove());
    this.life.add(
      AppEvents.on('editUserInfo', (change) => {
        // Only the signature is taken from the event. Photo and nickname saves made here emit the
        // same event but set their own state directly.
        if (change?.signature) this.setState({ signature: change.signature });
      }),
    );
    void this.getUserInfo();
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Fills the panel once per mount. Without a user the state keeps its empty initial values and
   * nothing is editable.
   */
  getUserInfo = async (): Promise<void> => {
    const user = await forumOpenCheck();
    // The panel may have been unmounted during the check, so this test must come before any
    // `setState`.
    if (!user || this.life.closed) return;
    const { drawerUserInfo, userInfo } = ForumSessionStore.state;
    if (drawerUserInfo) {
      // A drawer profile needs no request: the shown fields and the right to edit come from the
      // session in one state update.
      const shown = shownProfile(user, drawerUserInfo, userInfo);
      this.setState({ user, userStatus: shown.own, ...this.fields(shown) });
      return;
    }
    // `userStatus` stays false on this path, which is what withholds the avatar and nickname
    // editing and leaves the one-entry menu.
    this.setState({ user });
    // Opened without a profile: the own one, read-only.
    void ForumApi.getUserInfo(user).then((answer) => {
      if (answer?.user && !this.life.closed) this.setState(this.fields(answer.user));
    });
  };

  /**
   * Translates a profile's `nickName` into the state's `nickname`. It leaves out `userStatus`, so
   * filling the fields can't make the panel editable.
   */
  private fields(profile: { nickName: string; photo: string; signature: string }) {
    return { nickname: profile.nickName, photo: profile.photo, signature: profile.signature };
  }

  chooseImage = (): void => {
    const { userStatus, image } = this.state;
    // A finished picture stays in the state at 100, so the test is on the progress and not merely
    // on `image` being set; otherwise one success would block the next change.
    if (!userStatus || (image !== null && image.progress < 100)) return;
    showImageSources(this.state.lang, { camera: this.openCamera, gallery: this.openGallery });
  };

  openCamera = (): void => void this.pickAndUpload('camera');

  openGallery = (): void => void this.pickAndUpload('gallery');

  private async pickAndUpload(from: 'camera' | 'gallery'): Promise<void> {
    // The picker can stay open for long, so the state is read after this wait and not before it.
    const picked = await pickImage(from);
    // One avatar upload at a time: a pick during an upload is ignored.
    const { image, user } = this.state;
    // Nothing picked, a closed panel or a missing user ends the attempt silently.
    if (!picked || this.life.closed || !user || (image !== null && image.progress < 100)) return;
    // Set before the upload starts, so the avatar shows the local picture at 0% at once.
    this.setState({ image: { uri: picked.uri, progress: 0 } });
    this.uploadImage(user, picked.uri, picked.mime, picked.file);
  }

  /** Uploads the picture: the file the picker handed over as it is, else the one read from `uri`. */
  uploadImage(user: string, uri: string, mime: string, file?: Blob): void {
    // The toasts of this upload use the language that was current when it began.
    const { lang } = this.state;
    // Clearing `image` makes `renderAvatar` fall back to the stored `photo`, so a failure brings
    // the previous avatar back. The failure toasts lie outside this guard and appear even when the
    // panel has closed.
    const dropImage = () => {
      if (!this.life.closed) this.setState({ image: null });
    };
    // Both ways of getting the data join one chain, so a failed read and a failed upload end in
    // the same rejection handler at the bottom.
    (file ? Promise.resolve(file) : MediaStore.read(uri))
      .then((data) =>
        MediaStore.put(newMediaKey(user, mime, 'avatar'), data, {
          contentType: mime,
          progressCallback: ({ loaded, total }) => {
            // A report that comes after `dropImage` must not bring the picture back, and a total
            // of zero would divide by zero.
            if (this.life.closed || !this.state.image || total <= 0) return;
            // With 512 of 2048 bytes loaded the share is 0.25 and the overlay shows 25%. The cap
            // keeps a count above the total at 100.
            this.setState({ image: { uri, progress: Math.min(100, Math.round((loaded / total) * 100)) } });
          },
        }),
      )
      .then(
        ({ key }) => {
          // An upload that resolves without a key leaves nothing to store in the profile, so it is
          // handled like a rejected one.
          if (!key) {
            dropImage();
            Toast.showError(t(lang, 'forumPost.toast.imageUploadFail'));
            return;
          }
          // Uploading only stores the file; this request makes it the user's avatar. The promise
          // isn't returned to the outer chain, so its outcome is dealt with here alone.
          void ForumApi.updateUserInfo(user, { photo: key }).then((answer) => {
            if (answer !== 'success') {
              dropImage();
              // A failed request has Post's failure text instead.
              if (answer !== null) Toast.showError(t(lang, 'forumUser.toast.setAvatarFail'));
              return;
            }
            // The session and the event come before the closed test on purpose: the avatar has
            // been saved, and the rest of the app must learn of it even if the panel has gone.
            const userInfo = ForumSessionStore.state.userInfo;
            if (userInfo) userInfo.photo = key;
            AppEvents.emit('editUserInfo', { photo: key });
            // `image` is kept with its local address, so the picture stays on screen without being
            // loaded again from storage, and 100 takes the percent overlay away.
            if (!this.life.closed) this.setState({ photo: key, image: { uri, progress: 100 } });
          });
        },
        () => {
          dropImage();
          Toast.showError(t(lang, 'forumPost.toast.imageUploadFail'));
        },
      );
  }

  /**
   * Runs from both the keyboard's done key and the check icon.
   */
  editNickName = (): void => {
    const { nicknameDraft, user, lang } = this.state;
    if (!user) return;
    // Trimming serves this test only: '   ' is refused, while ' Ann' is sent, stored and shown as
    // typed.
    if (nicknameDraft.trim() === '') {
      Toast.showError(t(lang, 'forumUser.toast.nicknameEmpty'));
      return;
    }
    // Replaces the check icon with a spinner until the answer comes.
    this.setState({ nicknameLoading: true });
    void ForumApi.updateUserInfo(user, { nickName: nicknameDraft }).then((answer) => {
      if (this.life.closed) return;
      this.setState({ nicknameLoading: false });
      // The input stays open with its draft, so the user can try again. As with the avatar, a null
      // answer gets no toast from here.
      if (answer === null) return;
      if (answer === 'success') {
        const userInfo = ForumSessionStore.state.userInfo;
        // The session's profile is changed in place, so the next opening on the own profile shows
        // the new name through `shownProfile`.
        if (userInfo) userInfo.nickName = nicknameDraft;
        this.setState({ nicknameEditable: false, nickname: nicknameDraft });
        AppEvents.emit('editUserInfo', { nickName: nicknameDraft });
      } else {
        // A refused name has its own text; any other answer that isn't 'success' gets the general
        // one. The language is read again here, as it may have changed during the request.
        const key = answer === 'nicknameRefused' ? 'editNickNameError' : 'editNicknameFail';
        Toast.showError(t(this.state.lang, `forumUser.toast.${key}`));
      }
    });
  };

  /**
   * The type parameter ties `params` to the chosen route, so a menu entry can't pass another
   * route's parameters.
   */
  private open<N extends 'myQuestion' | 'saved' | 'aboutUserInfo'>(route: N, params?: OpenParams<N>): void {
    openRoute(route, params);
  }

  private renderAvatar(): React.ReactNode {
    const { image, photo, userStatus } = this.state;
    // A picked picture goes before the stored one: with `image` set, its local address is drawn
    // even though `photo` still holds the old key. With neither, null selects the icon.
    const url = image?.uri ?? (photo ? previewMediaUrl(photo) : null);
    const uploading = image !== null && image.progress < 100;
    return (
      <Pressable
        onPress={userStatus ? this.chooseImage : undefined}
        disabled={!userStatus}
        style={styles.avatar}
        accessibilityRole={userStatus ? 'button' : undefined}
        accessibilityLabel="Avatar"
        testID="drawer-avatar"
      >
        {url ? (
          <Image source={{ uri: url }} style={styles.avatarPicture} testID="drawer-avatar-picture" />
        ) : (
          <AppIcon name="forum/user_circle" size={scaleSize(196)} color={ForumColors.lightGrey} />
        )}
        {uploading ? (
          <View style={styles.progress} testID="drawer-avatar-progress">
            <AppText style={styles.progressText}>{`${image.progress}%`}</AppText>
          </View>
        ) : null}
        {userStatus ? (
          <View style={styles.badge}>
            <AppIcon name="forum/avatar_add" size={scaleSize(44)} color={ForumColors.blue} />
          </View>
        ) : null}
      </Pressable>
    );
  }

  private renderNickname(): React.ReactNode {
    const { lang, nickname, userStatus, nicknameEditable, nicknameDraft, nicknameLoading } = this.state;
    // Only the pencil below switches this on, and it is drawn for the own profile alone. A
    // successful save switches it off again.
    if (nicknameEditable) {
      return (
        <View style={styles.nameRow}>
          <AppTextInput
            style={styles.nameInput}
            value={nicknameDraft}
            onChangeText={(text) => this.setState({ nicknameDraft: text })}
            autoFocus
            maxLength={NICKNAME_MAX}
            placeholder={t(lang, 'forumUser.nickname')}
            placeholderTextColor={ForumColors.faint}
            returnKeyType="done"
            onSubmitEditing={this.editNickName}
            testID="drawer-nickname-input"
          />
          {nicknameLoading ? (
            <ActivityIndicator testID="drawer-nickname-saving" />
          ) : (
            <Pressable
              onPress={this.editNickName}
              accessibilityRole="button"
              accessibilityLabel="Save"
              testID="drawer-nickname-save"
            >
              <AppIcon name="forum/check" size={scaleSize(44)} color={ForumColors.blue} />
            </Pressable>
          )}
        </View>
      );
    }
    // An empty nickname shows the translated label in the placeholder style. The pencil copies the
    // current name into the draft, so each edit starts from what is shown.
    return (
      <View style={styles.nameRow}>
        <AppText style={[styles.name, nickname ? null : styles.namePlaceholder]} testID="drawer-nickname">
          {nickname || t(lang, 'forumUser.nickname')}
        </AppText>
        {userStatus ? (
          <Pressable
            onPress={() => this.setState({ nicknameEditable: true, nicknameDraft: nickname })}
            accessibilityRole="button"
            accessibilityLabel="Edit"
            testID="drawer-nickname-edit"
          >
            <AppIcon name="forum/edit" size={scaleSize(36)} color={ForumColors.grey} />
          </Pressable>
        ) : null}
      </View>
    );
  }

  override render() {
    const { lang, windowWidth, signature, userStatus } = this.state;
    // The own profile gets three entries, any other view a single one. The keys double as React
    // keys, so they must stay distinct within a list.
    const menu: { key: TextKey; icon: IconName; open: () => void }[] = userStatus
      ? [
          { key: 'forumUser.menu.question', icon: 'forum/posts', open: () => this.open('myQuestion') },
          { key: 'forumUser.menu.saved', icon: 'forum/collection_icon', open: () => this.open('saved') },
          {
            key: 'forumUser.menu.about',
            icon: 'forum/bio',
            // Hands over the signature as it stands at this render, including one that arrived by
            // event.
            open: () => this.open('aboutUserInfo', { signature }),
          },
        ]
      : [{ key: 'forumUser.menu.posts', icon: 'forum/posts', open: () => this.open('myQuestion') }];
    // The panel leaves a strip of `scaleSize(200)` showing the backdrop and follows window
    // changes; `Math.max` keeps the width from going negative in a very narrow window. The close
    // button only emits the event, as the component has no open flag of its own.
    return (
      <View style={styles.layer} testID="user-drawer">
        <View style={styles.backdrop} />
        <ScrollView style={[styles.panel, { width: Math.max(0, windowWidth - scaleSize(200)) }]}>
          <Pressable
            onPress={() => AppEvents.emit('userChange')}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="drawer-close"
          >
            <AppIcon name="forum/drawer_back" size={scaleSize(44)} color={ForumColors.text} />
          </Pressable>
          {this.renderAvatar()}
          {this.renderNickname()}
          <AppText style={styles.signature} testID="drawer-signature">
            {signature}
          </AppText>
          <View style={styles.menu}>
            {menu.map((item) => (
              <Pressable key={item.key} onPress={item.open} style={styles.menuRow} accessibilityRole="button">
                <AppIcon name={item.icon} size={scaleSize(36)} color={ForumColors.grey} />
                <AppText style={styles.menuText}>{t(lang, item.key)}</AppText>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The avatar's outer diameter. Half of it makes the frame round, and the picture is 2 smaller to
 * fit inside the border of 1 on either side: an outer 100 gives a picture of 98.
 */
const AVATAR = scaleSize(200);

/**
 * Sizes are computed once when the module loads; only the panel's width, set in `render`, follows
 * the window.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, flexDirection: 'row', justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: '#fff', height: '100%', flexGrow: 0 },
  back: { padding: scaleSize(24), alignSelf: 'flex-start' },
  avatar: {
    alignSelf: 'center',
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 1,
    borderColor: ForumColors.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPicture: { width: AVATAR - 2, height: AVATAR - 2, borderRadius: AVATAR / 2 },
  progress: {
    ...StyleSheet.absoluteFill,
    borderRadius: AVATAR / 2,
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressText: { fontSize: scaleSize(32), color: ForumColors.text },
  badge: { position: 'absolute', right: 0, bottom: 0, backgroundColor: '#fff', borderRadius: scaleSize(22) },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: scaleSize(24) },
  name: { fontSize: scaleSize(34), color: ForumColors.text, fontWeight: '600', marginRight: scaleSize(12) },
  namePlaceholder: { color: ForumColors.faint, fontWeight: 'normal' },
  nameInput: {
    minWidth: scaleSize(280),
    textAlign: 'center',
    fontSize: scaleSize(30),
    borderBottomWidth: 1,
    borderBottomColor: ForumColors.faint,
    marginRight: scaleSize(12),
    color: ForumColors.text,
  },
  signature: {
    fontSize: scaleSize(24),
    color: ForumColors.grey,
    textAlign: 'center',
    marginTop: scaleSize(16),
    paddingHorizontal: scaleSize(24),
  },
  menu: { marginTop: scaleSize(48) },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(28),
    paddingHorizontal: scaleSize(40),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ForumColors.line,
  },
  menuText: { fontSize: scaleSize(30), color: ForumColors.text, marginLeft: scaleSize(16) },
});
