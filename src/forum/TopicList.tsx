/*
 * Shows one forum section as a paged list of topic cards and carries out what is tapped on them.
 * Topics live in `pages`, and state holds the copy that is drawn: requests and local edits go to
 * `pages` first and are then copied over. Mounting subscribes to app events, window size and the
 * back key, then loads page one. Replies, saves and deletions made elsewhere arrive as events and
 * are applied through `change`, without a new request. Ending `life` at unmount releases the
 * subscriptions and closes the viewer.
 */
import React from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { ForumNotices } from '../frame/forumNotices';
import { AppIcon, type IconName } from '../frame/icons';
import { openRoute } from '../frame/navigation';
import { BackPressGate, exitApp, onBackPress, showNativeShortToast } from '../services/backPress';
import type { ScreenNavigation } from '../services/baseScreen';
import { AppEvents } from '../services/events';
import { ForumSessionStore } from '../services/forumSession';
import { followLanguage, LanguageManager, t, type LanguagePack } from '../services/language';
import { Loading, Toast } from '../services/overlays';
import { ScreenLife } from '../services/screenLife';
import { AppText, scaleSize } from '../services/ui';
import { CommentInputBar } from './CommentInputBar';
import { ForumApi, toTopic, UNREADABLE } from './forumApi';
import { ForumColors, forumStyles } from './forumStyles';
import { ForumImageViewer } from './imageViewer';
import { isNicknameDialogUp } from './nicknameDialog';
import { PagedList } from './paging';
import type { ForumSection, ForumTopic } from './records';
import { PagedRows } from './PagedRows';
import { TopicCard, type TopicCardActions } from './TopicCard';
import { confirmDelete, drawerUserOf, toggleLike, toggleSave, topicMenuEntries } from './topicActions';
import { showTopicMenu } from './topicMenu';

interface Props {
  section: ForumSection;
  /** The signed-in user's name; the forum screen mounts the list once its open check passed. */
  userName: string;
  navigation?: ScreenNavigation;
  /** Whether the `forum` route is the one shown. */
  isFocused: () => boolean;
}

interface State {
  lang: LanguagePack;
  topics: ForumTopic[];
  refreshing: boolean;
  /** The topic whose comment bar is open. */
  commentTopic: string | null;
  /**
   * Kept in state because the cards work out their picture size from it; a rotation or resize
   * updates it.
   */
  windowWidth: number;
}

const LANGUAGE_NAMES: Record<ForumSection, string> = { keldor: 'forumKeldor', question: 'forumQuestion' };

/**
 * The same id by which edits, deletions and events find their topic.
 */
const topicKey = (topic: ForumTopic) => topic.topicId;

/** Adds one to the reply count of the topic that got a comment. */
export function withNewReply(topics: ForumTopic[], topicId: string): ForumTopic[] {
  // Topics that do not match keep their object, so their memoized cards are not redrawn. With
  // replies A 2 and B 5, a comment on B returns the same A and a copy of B with 6.
  return topics.map((topic) => (topic.topicId === topicId ? { ...topic, replys: topic.replys + 1 } : topic));
}

/**
 * A section of the forum: Support (staff posts) or Community (customers' posts). Switching the
 * section mounts the other list afresh, which loads its first page.
 */
export class TopicList extends React.Component<Props, State> {
  private life = new ScreenLife();
  private pages = new PagedList<ForumTopic>();
  private viewer = new ForumImageViewer();
  /**
   * Decides whether a back press leaves the app or just shows the hint; see `backPressed`.
   */
  private backGate = new BackPressGate();

  constructor(props: Props) {
    super(props);
    this.state = {
      lang: LanguageManager.currentLangPackage,
      topics: [],
      refreshing: false,
      commentTopic: null,
      windowWidth: Dimensions.get('window').width,
    };
  }

  override componentDidMount(): void {
    // `section` is read once for the subscriptions below, which relies on it not changing while
    // the list is mounted.
    const { section, isFocused } = this.props;
    followLanguage(LANGUAGE_NAMES[section], this.life, (lang) => this.setState({ lang }));
    const window = Dimensions.addEventListener('change', ({ window: size }) =>
      this.setState({ windowWidth: size.width }),
    );
    this.life.add(() => window.remove());
    this.life.add(
      AppEvents.on('close', () => {
        // Tied to focus, because the detail screen has a comment bar of its own that answers the
        // same event.
        if (isFocused()) this.setState({ commentTopic: null });
      }),
    );
    // Not tied to focus: a comment written in the detail screen on top raises the count here as
    // well.
    this.life.add(
      AppEvents.on('success', (topicId) => this.change((topics) => withNewReply(topics, topicId))),
    );
    this.life.add(
      AppEvents.on('topicChange', (changed) => {
        // The payload is read through `toTopic` again, and one it cannot read is ignored. In the
        // callbacks here `t` is a topic and hides the imported translation function.
        const topic = toTopic(changed);
        if (topic) this.change((topics) => topics.map((t) => (t.topicId === topic.topicId ? topic : t)));
      }),
    );
    this.life.add(
      AppEvents.on('postSuccess', () => {
        // A new post reloads from page one, but just when the forum is the route shown.
        if (isFocused()) this.getTopicList(false);
      }),
    );
    // The 'keldor' list does not listen for `delete`; its own menu removes the topic directly
    // through `change`.
    if (section === 'question') {
      this.life.add(
        AppEvents.on('delete', (gone) =>
          this.change((topics) => topics.filter((t) => t.topicId !== gone.topicId)),
        ),
      );
    }
    this.life.add(onBackPress(this.backPressed));
    this.life.add(() => this.viewer.close());
    // Comes last, so the listeners are in place before the first answer can arrive.
    this.getTopicList(false);
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  private change(edit: (topics: ForumTopic[]) => ForumTopic[]): void {
    if (this.life.closed) return;
    // `pages` must be edited first, with state copied from it. If state alone changed, the next
    // accepted page would bring back a deleted topic or an old like.
    this.pages.update(edit);
    this.setState({ topics: this.pages.items });
  }

  private backPressed = (): boolean => {
    // False passes the press on, as when another route covers the forum or the nickname dialog is
    // up.
    if (!this.props.isFocused() || isNicknameDialogUp()) return false;
    // An open comment bar uses up the press, so closing it never counts towards leaving the app.
    if (this.state.commentTopic) {
      this.setState({ commentTopic: null });
      return true;
    }
    // The app exits when the gate lets the press through; otherwise the hint is shown. Either way
    // the press is used up by returning true.
    if (this.backGate.press()) exitApp();
    else showNativeShortToast(t(this.state.lang, 'backPressed'));
    return true;
  };

  /** Page 1 (a reload, `refreshing` from a pull) or, with `next`, the page after the cursor. */
  getTopicList = (next: boolean, refreshing = false): void => {
    const ticket = next ? this.pages.next() : this.pages.reload();
    if (ticket === 'busy') return;
    if (ticket === 'end') {
      Toast.showWarning(t(this.state.lang, 'forum.toast.lastPost'));
      return;
    }
    // Set after the ticket checks, so a pull that gets no ticket does not leave the indicator
    // turning.
    if (refreshing) this.setState({ refreshing: true });
    Loading.show();
    const { section, userName } = this.props;
    void ForumApi.listTopics(section, userName, ticket.cursor).then((answer) => {
      // A null answer changes no topics and shows no message here.
      if (answer === null) {
        if (this.pages.settle(ticket) && !this.life.closed) this.setState({ refreshing: false });
        return;
      }
      // After an unmount there is just the loading overlay left to take down.
      if (this.life.closed) {
        Loading.hidden();
        return;
      }
      const page = answer === UNREADABLE ? null : answer;
      // An answer that `accept` turns down must not touch the list, the messages or the seen mark
      // below.
      if (!this.pages.accept(ticket, page)) return;
      Loading.hidden();
      // The notices are marked seen after a readable first page of 'keldor', recognised by its
      // null cursor; later pages and failures leave them alone.
      if (!page) Toast.showError(t(this.state.lang, 'forum.toast.getListFail'));
      else if (section === 'keldor' && ticket.cursor === null) ForumNotices.markSeen();
      this.setState({ topics: this.pages.items, refreshing: false });
    });
  };

  /** The list was taken to its bottom: the next page, or "Last Post" when there is none. */
  contentViewScroll = (): void => this.getTopicList(true);

  setTopicUp = (topic: ForumTopic): void => {
    // The result is placed by id rather than by position, since the list may have been reloaded or
    // edited while the request ran.
    void toggleLike(this.state.lang, this.props.userName, topic, (liked) =>
      this.change((topics) => topics.map((t) => (t.topicId === liked.topicId ? liked : t))),
    );
  };

  topicMenu = (topic: ForumTopic): void => {
    const { lang } = this.state;
    const { section, userName } = this.props;
    const entries = topicMenuEntries(topic, {
      place: section,
      signedInName: userName,
      group: ForumSessionStore.state.userInfo?.group ?? null,
    });
    // The menu acts on the topic as it was when opened. Save and delete then find the row by id,
    // and what remains is 'edit', which hands the whole record to the form.
    showTopicMenu(lang, entries, (entry) => {
      if (entry === 'save' || entry === 'unsave') {
        void toggleSave(lang, userName, topic, (saved) =>
          this.change((topics) => topics.map((t) => (t.topicId === saved.topicId ? saved : t))),
        );
      } else if (entry === 'delete') {
        confirmDelete(lang, userName, topic, () =>
          this.change((topics) => topics.filter((t) => t.topicId !== topic.topicId)),
        );
      } else {
        openRoute('createQuestion', { topic: JSON.stringify(topic) });
      }
    });
  };

  previewImage = (topic: ForumTopic, pictureIndex: number): void => {
    this.viewer.open(topic.mediaPath, pictureIndex);
  };

  private showAuthor(topic: ForumTopic): void {
    // Must be written before the event goes out, so that a listener opening the drawer finds this
    // author in the store.
    ForumSessionStore.state.drawerUserInfo = drawerUserOf(topic);
    AppEvents.emit('userChange');
  }

  /** The cards' taps, one set for every row, so a card redraws only when its own topic changes. */
  private readonly cardActions: TopicCardActions = {
    author: (topic) => this.showAuthor(topic),
    menu: (topic) => this.topicMenu(topic),
    // Passes the whole record, so the detail can show it before its own request has answered.
    open: (topic) => openRoute('detail', { currentTopic: JSON.stringify(topic) }),
    picture: (topic, index) => this.previewImage(topic, index),
    comment: (topic) => this.setState({ commentTopic: topic.topicId }),
    like: (topic) => this.setTopicUp(topic),
  };

  private renderCard = (topic: ForumTopic): React.ReactElement => (
    <TopicCard
      topic={topic}
      section={this.props.section}
      lang={this.state.lang}
      windowWidth={this.state.windowWidth}
      actions={this.cardActions}
    />
  );

  private renderPublishCard(): React.ReactElement {
    const { lang } = this.state;
    // The union of literal keys lets `t` check each one against the language pack. The three items
    // have no tap of their own: pressing anywhere on the card opens the form without a topic.
    const items: [
      IconName,
      'forum.questionItem.photo' | 'forum.questionItem.product' | 'forum.questionItem.help',
    ][] = [
      ['forum/photo', 'forum.questionItem.photo'],
      ['forum/product', 'forum.questionItem.product'],
      ['forum/help', 'forum.questionItem.help'],
    ];
    return (
      <Pressable
        style={forumStyles.card}
        onPress={() => openRoute('createQuestion')}
        testID="forum-publish"
        accessibilityRole="button"
      >
        <View style={forumStyles.authorRow}>
          <AppIcon name="forum/user_circle" size={scaleSize(72)} color={ForumColors.lightGrey} />
          <AppText style={[forumStyles.authorText, styles.publishText]}>
            {t(lang, 'forum.publishedQuestion')}
          </AppText>
        </View>
        <View style={[forumStyles.actions, styles.publishItems]}>
          {items.map(([icon, key]) => (
            <View key={key} style={forumStyles.action}>
              <AppIcon name={icon} size={scaleSize(32)} color={ForumColors.grey} />
              <AppText style={forumStyles.actionText}>{t(lang, key)}</AppText>
            </View>
          ))}
        </View>
      </Pressable>
    );
  }

  override render() {
    // `lang` and `windowWidth` also go to `PagedRows` as `shared`, because cards depend on them
    // while `topics` and `renderCard` stay the same objects.
    const { lang, topics, refreshing, commentTopic, windowWidth } = this.state;
    const { section } = this.props;
    return (
      <View style={forumStyles.page} testID={`topic-list-${section}`}>
        <PagedRows
          rows={topics}
          rowKey={topicKey}
          renderRow={this.renderCard}
          shared={[lang, windowWidth]}
          refreshing={refreshing}
          onRefresh={() => this.getTopicList(false, true)}
          onBottom={this.contentViewScroll}
          header={section === 'question' ? this.renderPublishCard() : null}
        />
        {commentTopic ? <CommentInputBar key={commentTopic} topicId={commentTopic} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  publishText: { fontSize: scaleSize(28), color: ForumColors.grey },
  publishItems: { justifyContent: 'space-between' },
});

/**
 * Each section has its own component type, so React unmounts one list and mounts the other on a
 * switch, even at the same place in the tree. One component with a changing `section` would keep
 * the old topics and subscriptions.
 */
export function SupportTopicList(props: Omit<Props, 'section'>) {
  return <TopicList {...props} section="keldor" />;
}

export function CommunityTopicList(props: Omit<Props, 'section'>) {
  return <TopicList {...props} section="question" />;
}
