import React from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { AppIcon } from '../frame/icons';
import { AppEvents } from '../services/events';
import {
  followLanguage,
  LanguageManager,
  t,
  type LanguagePack,
  uniqueSubscriberName,
} from '../services/language';
import { Loading, Toast } from '../services/overlays';
import { ScreenLife } from '../services/screenLife';
import { AppTextInput, focusCue, scaleSize } from '../services/ui';
import { ForumApi } from './forumApi';
import { ForumColors } from './forumStyles';
import { signedInName } from './openCheck';

/**
 * Given to the input as maxLength, so typing stops at 300 characters; setComment has no length
 * check of its own.
 */
export const COMMENT_MAX = 300;

/** The parent a comment is written under: the topic itself unless a comment is answered. */
export function commentParent(topicId: string, parentId: string | undefined): string {
  // `||` and not `??`, so that "" also falls back to the topic: parent "" under topic "t1" gives
  // "t1", while parent "c9" gives "c9".
  return parentId || topicId;
}

interface Props {
  topicId: string;
  /** A comment's id to answer it; none or "" comments on the topic. */
  parentId?: string;
}

interface State {
  lang: LanguagePack;
  user: string | null;
  context: string;
  focused: boolean;
}

/**
 * The comment bar over the bottom of a forum screen. A touch anywhere above it closes it (and
 * drops the text); a comment posted emits `success` with the topic and closes the bar.
 */
export class CommentInputBar extends React.Component<Props, State> {
  private life = new ScreenLife();
  private input = React.createRef<TextInput>();

  constructor(props: Props) {
    super(props);
    this.state = { lang: LanguageManager.currentLangPackage, user: null, context: '', focused: false };
  }

  override componentDidMount(): void {
    followLanguage(uniqueSubscriberName('comment'), this.life, (lang) => this.setState({ lang }));
    void signedInName().then((user) => {
      // The name may arrive after the bar was closed; the check keeps setState away from an
      // unmounted component.
      if (!this.life.closed) this.setState({ user });
    });
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  setComment = (): void => {
    const { user, context, lang } = this.state;
    // Sending waits for the user: the author must never go out empty.
    if (!user) return;
    if (context.trim() === '') {
      Toast.showWarning(t(lang, 'forum.toast.commentEmpty'));
      this.input.current?.focus();
      return;
    }
    const { topicId, parentId } = this.props;
    Loading.show();
    void ForumApi.createComment({
      authorId: user,
      topicId,
      parentId: commentParent(topicId, parentId),
      context,
    }).then((posted) => {
      // On a failed request Post hides Loading and shows its own failure toast after this one.
      if (posted !== null) Loading.hidden();
      if (!posted) {
        Toast.showError(t(this.state.lang, 'forum.toast.commentFail'));
        return;
      }
      Toast.showSuccess(t(this.state.lang, 'forum.toast.commentSuccess'));
      AppEvents.emit('success', topicId);
      AppEvents.emit('close', true);
    });
  };

  private send = (): void => {
    // The button has to drop the keyboard itself, whereas the keyboard's send key blurs through
    // submitBehavior. With an empty text setComment then focuses the input again.
    this.input.current?.blur();
    this.setComment();
  };

  override render() {
    const { lang, context, user, focused } = this.state;
    return (
      <View style={styles.layer} testID="comment-bar">
        <View
          style={styles.above}
          testID="comment-bar-outside"
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={() => AppEvents.emit('close', true)}
        />
        <View style={styles.bar}>
          <AppTextInput
            ref={this.input}
            style={[styles.input, focusCue.box, focused && focusCue.focused, focusCue.field]}
            onFocus={() => this.setState({ focused: true })}
            onBlur={() => this.setState({ focused: false })}
            value={context}
            onChangeText={(text) => this.setState({ context: text })}
            multiline
            autoFocus
            maxLength={COMMENT_MAX}
            placeholder={t(lang, 'forum.commentContext')}
            placeholderTextColor={ForumColors.grey}
            returnKeyType="send"
            submitBehavior="blurAndSubmit"
            // The browser's text field reads the older prop: without it, return adds a line there.
            blurOnSubmit
            onSubmitEditing={this.setComment}
            testID="comment-input"
          />
          <Pressable
            onPress={this.send}
            disabled={!user}
            accessibilityRole="button"
            accessibilityLabel={t(lang, 'forum.commentContext')}
            testID="comment-send"
            style={styles.send}
          >
            <AppIcon
              name="forum/send"
              size={scaleSize(40)}
              color={user ? ForumColors.blue : ForumColors.lightGrey}
            />
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  above: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ForumColors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ForumColors.faint,
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(16),
  },
  input: {
    flex: 1,
    minHeight: scaleSize(72),
    maxHeight: scaleSize(200),
    backgroundColor: ForumColors.page,
    borderRadius: scaleSize(12),
    paddingHorizontal: scaleSize(20),
    fontSize: scaleSize(28),
    color: ForumColors.text,
  },
  send: { marginLeft: scaleSize(20), padding: scaleSize(8) },
});
