/*
 * Shows one topic with its comments and handles likes, replies, saving, editing and deletion.
 * After mounting, `open` waits for the open check, takes a first copy of the topic from the route
 * parameters, subscribes to events, and then requests the full topic and the first comment page.
 * Comment pages pass through `pages`, which hands out a ticket per request and decides whether the
 * answer still counts; its items become `commentList` and then rows. If the route names a comment,
 * each loaded page triggers a try at scrolling to it. Listeners, timers and late answers are tied
 * to `life`, which ends at unmount.
 */
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { openRoute } from '../frame/navigation';
import type { RouteParamMap, RouteProps } from '../frame/routeParams';
import { parseJsonRecord } from '../frame/jsonParam';
import { onBackPress } from '../services/backPress';
import { BaseScreen } from '../services/baseScreen';
import { AppEvents } from '../services/events';
import { ForumSessionStore } from '../services/forumSession';
import { followLanguage, LanguageManager, t, type LanguagePack } from '../services/language';
import { Loading, Toast } from '../services/overlays';
import { lifeTimeout, ScreenLife } from '../services/screenLife';
import { underLoading } from '../services/underLoading';
import { AppText, scaleSize } from '../services/ui';
import { CommentInputBar } from './CommentInputBar';
import { commentRows, joinCommentPages, type CommentListRow } from './commentTree';
import { CommentListItem, type CommentActions } from './CommentListItem';
import { forumTime, previewMediaUrl } from './display';
import { ForumApi, textOf, toTopic, UNREADABLE } from './forumApi';
import { AuthorRow, TagChips, TopicActionBar } from './ForumParts';
import { ForumColors, forumStyles } from './forumStyles';
import { ForumImageViewer } from './imageViewer';
import { forumOpenCheck } from './openCheck';
import { PagedList } from './paging';
import { PagedRows } from './PagedRows';
import type { ForumComment, ForumTopic } from './records';
import {
  confirmDelete,
  drawerUserOf,
  likeAction,
  toggleLike,
  toggleSave,
  topicMenuEntries,
} from './topicActions';
import { showTopicMenu } from './topicMenu';
import { UserProfileDrawer } from './UserProfileDrawer';
import { VideoFrame } from './VideoFrame';

/**
 * The one part of the navigation object that `isFocused` needs; optional, since the object may
 * lack it.
 */
type Focusable = { isFocused?: () => boolean };

/**
 * The same id keys the rows, fills `drawnRows` and is matched against `commentRef`, so all three
 * must keep using `commentId`.
 */
const rowKey = (row: CommentListRow) => row.comment.commentId;
/** Tries of the scroll to a comment while its row is brought into the drawn window. */
const SCROLL_ATTEMPTS = 10;
/**
 * Also the delay between a page's arrival and the first try. Tries 0 to 9 may each plan another,
 * so the retries span ten waits of 100 ms, about a second, before they stop.
 */
const SCROLL_RETRY_MS = 100;

/** The topic a detail opens on: the parameter copy, else just its id; null when it was given neither. */
export function topicFromParams(params: RouteParamMap['detail'] | undefined): ForumTopic | null {
  // A parameter copy that `toTopic` cannot read counts as absent, and the plain id gets its turn.
  const fromJson = toTopic(parseJsonRecord(params?.currentTopic));
  if (fromJson) return fromJson;
  const topicId = textOf(params?.topicId);
  // A record built from the id alone; the rest arrives once `getTopic` has its answer.
  return topicId ? toTopic({ topicId }) : null;
}

interface State {
  lang: LanguagePack;
  /**
   * Null until `open` has passed its check; the header and the comment bar are not drawn before
   * that.
   */
  topic: ForumTopic | null;
  /** The comment bar is open. */
  comment: boolean;
  /**
   * The comment being replied to, or '' when the comment is on the topic itself.
   */
  commentParentId: string;
  refreshing: boolean;
  /**
   * Takes its array from `pages.items`; `rowsOf` compares it by identity, not by content.
   */
  commentList: ForumComment[];
  userMenu: boolean;
}

/** A topic with its threaded comments, its likes and replies, and its menu. */
export class TopicDetailScreen extends BaseScreen<RouteProps<'detail'>, State> {
  private life = new ScreenLife();
  private pages = new PagedList<ForumComment>(joinCommentPages);
  private viewer = new ForumImageViewer();
  /**
   * Set in `open` before the first request; the API calls below read it from here.
   */
  private user = '';
  private topicId = '';
  /** The comment to scroll to once its row is drawn. */
  private commentRef: string | null = null;
  private list = React.createRef<FlatList<CommentListRow>>();
  /** The comments whose rows have been laid out. */
  private drawnRows = new Set<string>();
  /** The rows of `commentList`, made again only when it changes. */
  private rows: { of: ForumComment[]; rows: CommentListRow[] } = { of: [], rows: [] };

  constructor(props: TopicDetailScreen['props']) {
    super(props);
    this.state = {
      lang: LanguageManager.currentLangPackage,
      topic: null,
      comment: false,
      commentParentId: '',
      refreshing: false,
      commentList: [],
      userMenu: false,
    };
  }

  private get params(): RouteParamMap['detail'] | undefined {
    return this.props.route?.params;
  }

  /**
   * With no navigation object, or one without `isFocused`, the screen counts as focused.
   */
  private isFocused = (): boolean => {
    const navigation = this.props.navigation as Focusable | undefined;
    return navigation?.isFocused ? navigation.isFocused() : true;
  };

  override componentDidMount(): void {
    followLanguage('detail', this.life, (lang) => this.setState({ lang }));
    void this.open();
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  private async open(): Promise<void> {
    const topicId = textOf(this.params?.topicId);
    const user = await forumOpenCheck(topicId ? { path: 'detail', params: { topicId } } : undefined);
    // Without a user nothing is loaded and no listener is added. The second test covers a screen
    // closed while the check was running.
    if (!user || this.life.closed) return;
    this.user = user;
    const topic = topicFromParams(this.params);
    // Neither a readable copy nor an id: the screen leaves before it subscribes to anything or
    // sends a request.
    if (!topic) {
      Toast.showError(t(this.state.lang, 'toast.illegal'));
      this.nav().goBack();
      return;
    }
    // An absent or empty id becomes null, which makes `scrollToComment` return at once.
    this.commentRef = textOf(this.params?.commentId) || null;
    // Must be set before the two requests below, since both read the field rather than state.
    this.topicId = topic.topicId;
    // Shows the parameter copy right away, while the full topic is still being fetched.
    this.setState({ topic });
    this.listen(topic.topicId);
    this.getTopic();
    this.getCommentList(false);
  }

  /**
   * Every subscription is handed to `life`, so that ending it at unmount releases them together.
   */
  private listen(topicId: string): void {
    this.life.add(
      onBackPress(() => {
        // False leaves the press to others; true uses it up to close the comment bar. The focus
        // test keeps a detail lying under another screen from taking the press.
        if (!this.isFocused() || !this.state.comment) return false;
        this.setState({ comment: false });
        return true;
      }),
    );
    this.life.add(
      AppEvents.on('userChange', () => {
        if (this.isFocused()) this.setState((state) => ({ userMenu: !state.userMenu }));
      }),
    );
    this.life.add(
      AppEvents.on('success', (commented) => {
        // The event carries the id of the topic commented on, and comments on other topics are
        // ignored. The reply count is raised locally, while the comments are fetched again from
        // the first page.
        if (commented !== topicId) return;
        this.setState((state) => ({
          topic: state.topic && { ...state.topic, replys: state.topic.replys + 1 },
        }));
        this.getCommentList(false);
      }),
    );
    this.life.add(
      AppEvents.on('close', () => {
        if (this.isFocused()) this.setState({ comment: false });
      }),
    );
    this.life.add(
      AppEvents.on('subMenu', () => {
        if (this.isFocused()) this.topicMenu();
      }),
    );
    // Not tied to focus, unlike the menu and drawer events, so a post sent from a screen on top
    // still reloads this topic.
    this.life.add(AppEvents.on('postSuccess', () => this.getTopic()));
    this.life.add(() => this.viewer.close());
  }

  /**
   * Writes the topic back into the route parameters too, so that `topicFromParams` would find the
   * latest copy if the screen were built again from them.
   */
  private showTopic(topic: ForumTopic): void {
    this.setState({ topic });
    this.nav().setParams({ currentTopic: JSON.stringify(topic) });
  }

  getTopic = (): void => {
    void underLoading(
      () => ForumApi.getTopicDetail(this.topicId, this.user),
      (topic) => {
        if (this.life.closed) return;
        // An unreadable answer leaves the copy already shown in place.
        if (topic !== UNREADABLE) this.showTopic(topic);
        else Toast.showError(t(this.state.lang, 'forumDetail.toast.topicFail'));
      },
    );
  };

  getCommentList = (next: boolean): void => {
    // A ticket stands for one request and carries its cursor. 'busy' drops the call silently;
    // 'end' means there is no further page and tells the user so.
    const ticket = next ? this.pages.next() : this.pages.reload();
    if (ticket === 'busy') return;
    if (ticket === 'end') {
      Toast.showWarning(t(this.state.lang, 'forum.toast.noMore'));
      return;
    }
    Loading.show();
    void ForumApi.listComments(this.user, this.topicId, ticket.cursor).then((page) => {
      // A null answer leaves the comments as they are and shows no message here.
      if (page === null) {
        if (this.pages.settle(ticket) && !this.life.closed) this.setState({ refreshing: false });
        return;
      }
      // 'empty' and an unreadable page both reach `accept` as null. They part afterwards: 'empty'
      // ends quietly, the other shows an error.
      const read = page === 'empty' || page === UNREADABLE ? null : page;
      Loading.hidden();
      // `accept` can turn an answer down, and then neither the list nor the messages below are
      // touched.
      if (this.life.closed || !this.pages.accept(ticket, read)) return;
      this.setState({ refreshing: false });
      if (page === 'empty') return;
      if (!read) {
        Toast.showError(t(this.state.lang, 'forumDetail.toast.commentListFail'));
        return;
      }
      this.setState({ commentList: this.pages.items });
      // Waits a moment so that the new rows can be rendered first; being a `life` timer, it is
      // tied to the screen's lifetime.
      lifeTimeout(this.life, () => this.scrollToComment(), SCROLL_RETRY_MS);
    });
  };

  private rowsOf(commentList: ForumComment[]): CommentListRow[] {
    // Compares by identity, so a list edited in place would keep its old rows. Render and
    // `scrollToComment` both come through here, which keeps the row index in step with what is
    // drawn.
    if (this.rows.of !== commentList) this.rows = { of: commentList, rows: commentRows(commentList) };
    return this.rows.rows;
  }

  /**
   * Scrolls to the comment the detail was opened for. Only the rows near the visible part are
   * drawn, so a row further down is first brought into the window; once it has been laid out, the
   * list is placed at it, and a moment later, when the rows drawn around it have been measured
   * too, scrolls to it for good. A comment not on the pages held yet waits for the next page.
   */
  private scrollToComment = (attempt = 0, jumped = false): void => {
    const target = this.commentRef;
    if (!target) return;
    const index = this.rowsOf(this.state.commentList).findIndex((row) => row.comment.commentId === target);
    // `commentRef` stays set, so the next loaded page starts the search again.
    if (index < 0) return;
    const again = (moved: boolean) => {
      if (attempt < SCROLL_ATTEMPTS)
        lifeTimeout(this.life, () => this.scrollToComment(attempt + 1, moved), SCROLL_RETRY_MS);
    };
    // Take a target at row 40 that is not laid out yet. The first try jumps there and passes
    // `jumped` as true; the second finds it drawn but jumps once more, now that its neighbours are
    // measured, and passes false; the third skips this branch and makes the final animated scroll.
    // A target already drawn at the first try goes straight to that scroll.
    if (!this.drawnRows.has(target) || jumped) {
      this.list.current?.scrollToIndex({ index, animated: false });
      again(!this.drawnRows.has(target));
      return;
    }
    this.list.current?.scrollToIndex({ index, animated: true });
    // Cleared so that later reloads, after a like for instance, do not pull the reader back to
    // this comment.
    this.commentRef = null;
  };

  /** A row asked for before it was measured: jump to where it should be, then try again. */
  private scrollNear = ({ index, averageItemLength }: { index: number; averageItemLength: number }): void => {
    // An estimate from the average row height: index 40 at an average of 120 gives offset 4800.
    // The retry planned by `scrollToComment` then corrects it.
    this.list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
  };

  /**
   * The refresh indicator is cleared where `getCommentList` handles its answer; `getTopic` does
   * not touch it.
   */
  private refresh = (): void => {
    this.setState({ refreshing: true });
    this.getTopic();
    this.getCommentList(false);
  };

  /** The list was taken to its bottom: the next comment page. */
  contentViewScroll = (): void => this.getCommentList(true);

  setTopicUp = (): void => {
    const { topic, lang } = this.state;
    // Only the detail's copy changes: the lists keep theirs until they reload.
    if (topic)
      void toggleLike(
        lang,
        this.user,
        topic,
        (liked) => !this.life.closed && this.setState({ topic: liked }),
      );
  };

  setCommentUp = (comment: ForumComment): void => {
    const { topic, lang } = this.state;
    if (!topic) return;
    // Chosen from the comment as it was when tapped, before the request starts.
    const action = likeAction(comment);
    void underLoading(
      () => ForumApi.markComment(this.user, topic.topicId, comment.commentId, action),
      (ok) => {
        if (this.life.closed) return;
        // The comment is not patched locally: the list is loaded again from page one, so the new
        // state comes from the cloud.
        if (ok) this.getCommentList(false);
        else Toast.showError(t(lang, 'forumDetail.toast.topicPraiseFail'));
      },
    );
  };

  topicMenu = (): void => {
    const { topic, lang } = this.state;
    if (!topic) return;
    const entries = topicMenuEntries(topic, {
      place: 'detail',
      signedInName: this.user,
      group: ForumSessionStore.state.userInfo?.group ?? null,
    });
    showTopicMenu(lang, entries, (entry) => {
      if (entry === 'save' || entry === 'unsave') {
        void toggleSave(lang, this.user, topic, (saved) => {
          if (!this.life.closed) this.showTopic(saved);
          // Emitted even if this screen has closed meanwhile, so that a list holding the same
          // topic can replace its copy.
          AppEvents.emit('topicChange', saved);
        });
      } else if (entry === 'edit') {
        openRoute('createQuestion', { topic: JSON.stringify(topic) });
      } else {
        // What is left after save, unsave and edit is deletion. The `delete` event lets a list
        // drop the topic, and the last callback leaves this screen.
        confirmDelete(
          lang,
          this.user,
          topic,
          () => AppEvents.emit('delete', topic),
          () => this.nav().goBack(),
        );
      }
    });
  };

  previewImage = (index: number): void => {
    if (this.state.topic) this.viewer.open(this.state.topic.mediaPath, index);
  };

  private openComment(parentId: string): void {
    // The parent id is also the bar's `key`, so answering a different comment mounts a fresh bar
    // instead of reusing the one that was open.
    this.setState({ comment: true, commentParentId: parentId });
  }

  private showAuthor(topic: ForumTopic): void {
    // The drawer gets nothing but `navigation` as a prop, so the author goes through the session
    // store and must be written before the drawer is mounted.
    ForumSessionStore.state.drawerUserInfo = drawerUserOf(topic);
    this.setState({ userMenu: true });
  }

  private renderTopic(topic: ForumTopic): React.ReactElement {
    const { lang } = this.state;
    return (
      <View style={forumStyles.card} testID="detail-topic">
        <AuthorRow
          photo={topic.photo}
          name={topic.nickName}
          time={forumTime(topic.lastUpdateAt)}
          onPress={() => this.showAuthor(topic)}
          testID="detail-author"
        >
          <TagChips tags={topic.tag} />
        </AuthorRow>
        <AppText style={forumStyles.title}>{topic.title}</AppText>
        <AppText style={forumStyles.body}>{topic.context}</AppText>
        {topic.videoPath ? <VideoFrame url={topic.videoPath} /> : null}
        {topic.mediaPath.map((key, index) => (
          <DetailPicture
            key={key}
            mediaKey={key}
            onPress={() => this.previewImage(index)}
            testID={`detail-picture-${index}`}
          />
        ))}
        <TopicActionBar
          lang={lang}
          topic={topic}
          onComment={() => this.openComment('')}
          onLike={this.setTopicUp}
          testPrefix="detail"
        />
      </View>
    );
  }

  /** The comment rows' taps and layouts, one set for every row. */
  private readonly commentActions: CommentActions = {
    reply: (commentId) => this.openComment(commentId),
    like: (comment) => this.setCommentUp(comment),
    // Ids are added here and not removed, so a row laid out once counts as drawn for the rest of
    // the screen's life.
    rowDrawn: (commentId) => this.drawnRows.add(commentId),
  };

  /**
   * This function stays the same when the language changes, which is why render also passes `lang`
   * as `shared`.
   */
  private renderRow = (row: CommentListRow): React.ReactElement => (
    <CommentListItem row={row} lang={this.state.lang} actions={this.commentActions} />
  );

  override render() {
    const { lang, topic, refreshing, commentList, comment, commentParentId, userMenu } = this.state;
    return (
      <View style={forumStyles.page} testID="topic-detail">
        <PagedRows
          listRef={this.list}
          rows={this.rowsOf(commentList)}
          rowKey={rowKey}
          renderRow={this.renderRow}
          shared={lang}
          refreshing={refreshing}
          onRefresh={this.refresh}
          onBottom={this.contentViewScroll}
          onScrollToIndexFailed={this.scrollNear}
          header={topic ? this.renderTopic(topic) : null}
          footer={<View style={styles.commentsEnd} />}
        />
        {comment && topic ? (
          <CommentInputBar key={commentParentId} topicId={topic.topicId} parentId={commentParentId} />
        ) : null}
        {userMenu ? <UserProfileDrawer navigation={this.props.navigation} /> : null}
      </View>
    );
  }
}

/** A post picture across the width, its height following the picture's own shape. */
function DetailPicture({
  mediaKey,
  onPress,
  testID,
}: {
  mediaKey: string;
  onPress: () => void;
  testID: string;
}) {
  // A 4:3 box holds the place until the picture has loaded. This hook has to stay above the early
  // return, because React needs the same hooks to run on each render.
  const [ratio, setRatio] = React.useState(4 / 3);
  const url = previewMediaUrl(mediaKey);
  if (!url) return null;
  return (
    <Pressable onPress={onPress} style={styles.picture} testID={testID}>
      <Image
        source={{ uri: url }}
        style={{ width: '100%', aspectRatio: ratio }}
        resizeMode="contain"
        onLoad={(event) => {
          const { width, height } = event.nativeEvent.source ?? {};
          // Missing or zero sizes keep the 4:3 box and avoid a division by zero. A picture of 1080
          // by 1920 gives 0.5625, so at a width of 360 it becomes 640 high.
          if (width && height) setRatio(width / height);
        }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Room below the last comment for the comment bar.
  commentsEnd: { backgroundColor: ForumColors.card, height: scaleSize(120) },
  picture: { marginTop: scaleSize(16) },
});
