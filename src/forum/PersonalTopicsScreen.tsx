/*
 * Shows a list of topics, either one user's posts or the posts saved by the signed-in user, with a
 * menu for each row. One base class does the work, and its `kind` selects the request, the texts,
 * the menu and the test id; the two exported screens only fix that kind. After the forum check the
 * user ids are settled, then the loader fills the list. Menu actions change the loader's rows in
 * place, and a 'postSuccess' event loads the list again.
 */
import React from 'react';

import { openRoute } from '../frame/navigation';
import { BaseScreen } from '../services/baseScreen';
import { AppEvents } from '../services/events';
import { ForumSessionStore } from '../services/forumSession';
import { followLanguage, LanguageManager, t, type LanguagePack } from '../services/language';
import { ScreenLife } from '../services/screenLife';
import { forumTime } from './display';
import { forumOpenCheck } from './openCheck';
import { PageLoader } from './pageLoader';
import { personalMenuEntries, shownPosts, statusLine, type PersonalMenuEntry } from './personalLists';
import { PagedRows } from './PagedRows';
import { TopicRow } from './PersonalRows';
import { PostsApi } from './postsApi';
import type { ForumTopic } from './records';
import { confirmDelete, markSaved, reportTopic } from './topicActions';
import { showTopicMenu } from './topicMenu';

type Kind = 'posts' | 'saved';

interface State {
  lang: LanguagePack;
  list: ForumTopic[];
  refreshing: boolean;
  /** The list is the signed-in user's own posts (my posts only; decided once at opening). */
  userStatus: boolean;
}

const topicKey = (topic: ForumTopic) => topic.topicId;

/**
 * The language section each kind follows, by the name `followLanguage` expects.
 */
const LANGUAGE_NAMES: Record<Kind, string> = { posts: 'myQuestion', saved: 'forumSaved' };

/** My posts, or another author's, and the saved posts: topic rows with a menu, reloaded after a publish. */
class PersonalTopicsScreen extends BaseScreen<object, State> {
  private life = new ScreenLife();
  private user = '';
  private loader: PageLoader<ForumTopic>;

  /**
   * `kind` is a parameter property, assigned right after super returns; the loader's callbacks use
   * the constructor argument itself.
   */
  constructor(
    props: BaseScreen<object, State>['props'],
    private readonly kind: Kind,
  ) {
    super(props);
    this.state = { lang: LanguageManager.currentLangPackage, list: [], refreshing: false, userStatus: false };
    this.loader = new PageLoader<ForumTopic>({
      life: this.life,
      lang: () => this.state.lang,
      // Runs only after `open` has set the user ids, since no load is started before that.
      fetch: (cursor) =>
        kind === 'posts'
          ? PostsApi.listUserTopics(this.listedUser(), cursor)
          : PostsApi.listSaved(this.user, cursor),
      failText: kind === 'posts' ? 'myQuestion.toast.getMyQuestionFail' : 'saved.getSavedFail',
      changed: (list, refreshing) => this.setState({ list, refreshing }),
    });
  }

  override componentDidMount(): void {
    followLanguage(LANGUAGE_NAMES[this.kind], this.life, (lang) => this.setState({ lang }));
    void this.open();
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  private async open(): Promise<void> {
    const user = await forumOpenCheck();
    if (!user || this.life.closed) return;
    this.user = user;
    if (this.kind === 'posts') {
      // An empty id is turned into null because `listedUser` falls back with `??`, which would let
      // an empty string through. With no drawer user and signed-in user u1, the posts of u1 are
      // listed.
      const drawer = ForumSessionStore.state.drawerUserInfo;
      this.drawerUser = drawer?.userId || null;
      this.setState({ userStatus: drawer?.userId === user });
    }
    // The post editor emits this after a successful publish, so a list still open behind the
    // editor picks up the change.
    this.life.add(AppEvents.on('postSuccess', () => this.loader.load(false)));
    this.loader.load(false);
  }

  /** Whose posts are listed: the drawer's user, taken once at opening. */
  private drawerUser: string | null = null;

  private listedUser(): string {
    return this.drawerUser ?? this.user;
  }

  /**
   * The menu keeps the language, the topic and the ownership it was opened with; the chosen entry
   * then acts on that same topic.
   */
  topicMenu = (topic: ForumTopic): void => {
    const { lang, userStatus } = this.state;
    // Only the posts list carries `own`; the saved list has no such distinction.
    const list =
      this.kind === 'posts' ? { kind: 'posts' as const, own: userStatus } : { kind: 'saved' as const };
    showTopicMenu(lang, personalMenuEntries(list, topic, this.user), (entry) => this.act(entry, topic));
  };

  private act(entry: PersonalMenuEntry, topic: ForumTopic): void {
    const { lang } = this.state;
    // Swaps in the changed topic where its id matches, so the row keeps its place; if the row has
    // left the list, nothing changes.
    const replace = (changed: ForumTopic) =>
      this.loader.update((rows) => rows.map((row) => (row.topicId === changed.topicId ? changed : row)));
    switch (entry) {
      case 'detail':
        // The whole topic travels as JSON text in the route parameter, here and for the editor,
        // which parses it back.
        openRoute('detail', { currentTopic: JSON.stringify(topic) });
        return;
      case 'edit':
        openRoute('createQuestion', { topic: JSON.stringify(topic) });
        return;
      case 'unsave':
        void markSaved(lang, this.user, topic, 'unSaved', replace);
        return;
      case 'delete':
        // The row is taken out in the callback given to `confirmDelete`, not when the entry is
        // tapped.
        confirmDelete(lang, this.user, topic, () =>
          this.loader.update((rows) => rows.filter((row) => row.topicId !== topic.topicId)),
        );
        return;
      case 'report':
        void reportTopic(lang, this.user, topic);
    }
  }

  /** The row's menu, found by the row's topic id: one handler for every row. */
  private openMenu = (topicId: string): void => {
    // The row may have gone since it was drawn; then no menu opens.
    const topic = this.state.list.find((row) => row.topicId === topicId);
    if (topic) this.topicMenu(topic);
  };

  private renderRow = (topic: ForumTopic): React.ReactElement => {
    const { lang, userStatus } = this.state;
    // Three cases reach the row: no state gives undefined and no line, a state with a text gives
    // the translated line, and a state without a text gives an empty line. Posts of another author
    // take the first case.
    const state = this.kind === 'posts' && userStatus ? statusLine(topic.handleStatus) : null;
    return (
      <TopicRow
        id={topic.topicId}
        title={topic.title}
        detail={forumTime(topic.lastUpdateAt)}
        pictureKey={topic.mediaPath[0]}
        stateText={state ? (state.text ? t(lang, state.text) : '') : undefined}
        stateColor={state?.color}
        onPress={this.openMenu}
        testID="personal-topic"
      />
    );
  };

  override render() {
    const { lang, list, refreshing, userStatus } = this.state;
    // The saved list counts as own here, whoever wrote its topics; for posts it depends on
    // `userStatus`.
    const own = this.kind === 'saved' || userStatus;
    return (
      <PagedRows
        rows={shownPosts(list, own)}
        rowKey={topicKey}
        renderRow={this.renderRow}
        shared={[lang, userStatus]}
        refreshing={refreshing}
        onRefresh={() => this.loader.load(false, true)}
        onBottom={this.loader.nextPage}
        testID={this.kind === 'posts' ? 'my-posts' : 'saved-posts'}
      />
    );
  }
}

/** The posts of the user whose drawer was open, with their moderation state when they are one's own. */
export class UserPostsScreen extends PersonalTopicsScreen {
  /**
   * React creates the screen with props alone, so the kind is supplied here.
   */
  constructor(props: BaseScreen<object, State>['props']) {
    super(props, 'posts');
  }
}

/** The posts the signed-in user saved. */
export class SavedPostsScreen extends PersonalTopicsScreen {
  constructor(props: BaseScreen<object, State>['props']) {
    super(props, 'saved');
  }
}
