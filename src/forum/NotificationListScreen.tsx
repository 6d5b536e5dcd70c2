/*
 * Lists the signed-in user's notices and lets the user answer one in a comment bar below the list.
 * Opening waits for the forum check, keeps the user id, registers the close and back handlers and
 * then loads the first page. Paging needs two cursors: the loader carries the topic cursor, while
 * this screen keeps the comment cursor beside it. The bar is shown as long as `comment` in the
 * state is set.
 */
import React from 'react';
import { View } from 'react-native';

import { openRoute } from '../frame/navigation';
import { onBackPress } from '../services/backPress';
import { BaseScreen } from '../services/baseScreen';
import { AppEvents } from '../services/events';
import { followLanguage, LanguageManager, type LanguagePack } from '../services/language';
import { ScreenLife } from '../services/screenLife';
import { CommentInputBar } from './CommentInputBar';
import { forumStyles } from './forumStyles';
import { forumOpenCheck } from './openCheck';
import { PageLoader } from './pageLoader';
import { UNREADABLE } from './forumApi';
import { PagedRows } from './PagedRows';
import { NoticeRow } from './PersonalRows';
import { PostsApi } from './postsApi';
import type { ForumNotification, ListPage } from './records';

interface State {
  lang: LanguagePack;
  list: ForumNotification[];
  refreshing: boolean;
  /** The comment bar is open for this topic, answering `commentParentId`. */
  comment: { topicId: string; commentParentId: string } | null;
}

/**
 * The page shape the loader works with, widened by the second cursor so that `accepted` can pick
 * it up.
 */
type NoticeListPage = ListPage<ForumNotification> & { commentToken: string | null };
type Focusable = { isFocused?: () => boolean };

/** Notices carry no id of their own; the same topic and comment can come twice, so the place tells them apart. */
const noticeKey = (notice: ForumNotification, index: number) =>
  `${notice.topicId}-${notice.commentId}-${index}`;

/**
 * The signed-in user's notices. The list pages on the topic cursor: a page appends when its request
 * carried one, and the comment cursor travels with it.
 */
export class NotificationListScreen extends BaseScreen<object, State> {
  private life = new ScreenLife();
  /**
   * Stays empty until the forum check has given the user id; the first load comes after that.
   */
  private user = '';
  /**
   * Belongs to the last accepted page and is sent only together with a topic cursor.
   */
  private commentToken: string | null = null;
  private loader: PageLoader<ForumNotification, NoticeListPage>;

  constructor(props: BaseScreen<object, State>['props']) {
    super(props);
    this.state = { lang: LanguageManager.currentLangPackage, list: [], refreshing: false, comment: null };
    this.loader = new PageLoader<ForumNotification, NoticeListPage>({
      life: this.life,
      lang: () => this.state.lang,
      // The first request has no topic cursor, so it sends null for both. If that page answers
      // with topic cursor T1 and comment cursor C1, the next request sends T1 and C1. A null or
      // UNREADABLE answer is passed on as it is; a real page has its topic cursor renamed to
      // `nextToken` for the loader.
      fetch: (topicToken) =>
        PostsApi.listNotices(this.user, {
          topicToken,
          commentToken: topicToken ? this.commentToken : null,
        }).then((page) =>
          page === null || page === UNREADABLE
            ? page
            : { items: page.items, nextToken: page.topicToken, commentToken: page.commentToken },
        ),
      failText: 'comment.toast.getMyCommentFail',
      changed: (list, refreshing) => this.setState({ list, refreshing }),
      accepted: (page) => {
        this.commentToken = page.commentToken;
      },
    });
  }

  override componentDidMount(): void {
    followLanguage('forumComment', this.life, (lang) => this.setState({ lang }));
    void this.open();
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Without a navigation object that can tell, the screen counts as focused.
   */
  private isFocused(): boolean {
    const navigation = this.props.navigation as Focusable | undefined;
    return navigation?.isFocused ? navigation.isFocused() : true;
  }

  private async open(): Promise<void> {
    const user = await forumOpenCheck();
    if (!user || this.life.closed) return;
    this.user = user;
    // The event reaches this screen even when another one lies over it, hence the focus test; the
    // bar closes only when `done` is exactly true.
    this.life.add(
      AppEvents.on('close', (done) => {
        if (done === true && this.isFocused()) this.setState({ comment: null });
      }),
    );
    // Back closes an open bar first and reports the press as handled; with no bar, or without
    // focus, false leaves the press to others.
    this.life.add(
      onBackPress(() => {
        if (!this.isFocused() || !this.state.comment) return false;
        this.setState({ comment: null });
        return true;
      }),
    );
    this.loader.load(false);
  }

  /**
   * Drops the comment cursor before the list is loaded from its start again.
   */
  private refresh = (): void => {
    this.commentToken = null;
    this.loader.load(false, true);
  };

  private openNotice = (notice: ForumNotification): void => {
    openRoute('detail', { topicId: notice.topicId, commentId: notice.commentId });
  };

  /**
   * Choosing another notice while the bar is open changes the bar's key in render, so React mounts
   * a fresh bar and nothing typed for the first notice is carried over to the second.
   */
  private replyTo = (notice: ForumNotification): void =>
    this.setState({ comment: { topicId: notice.topicId, commentParentId: notice.commentId } });

  private renderNotice = (notice: ForumNotification): React.ReactElement => (
    <NoticeRow notice={notice} lang={this.state.lang} onOpen={this.openNotice} onReply={this.replyTo} />
  );

  override render() {
    const { lang, list, refreshing, comment } = this.state;
    return (
      <View style={forumStyles.page} testID="notice-list">
        <PagedRows
          rows={list}
          rowKey={noticeKey}
          renderRow={this.renderNotice}
          shared={lang}
          refreshing={refreshing}
          onRefresh={this.refresh}
          onBottom={this.loader.nextPage}
          testID="notice-pages"
        />
        {comment ? (
          <CommentInputBar
            key={`${comment.topicId}-${comment.commentParentId}`}
            topicId={comment.topicId}
            parentId={comment.commentParentId}
          />
        ) : null}
      </View>
    );
  }
}
