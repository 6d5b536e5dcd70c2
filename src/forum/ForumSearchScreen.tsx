/*
 * Searches forum topics by keyword and shows the hits as pages of rows. The text comes from the
 * route parameter `search`: once the forum check has passed, a text already there is searched at
 * once, and each later 'search' event reads the parameter anew. The text searched for is copied
 * into `keyword`, so further pages and pull to refresh keep to it while the parameter changes. The
 * loader reports rows through `changed` into the state, which render draws.
 */
import React from 'react';

import { openRoute } from '../frame/navigation';
import type { RouteProps } from '../frame/routeParams';
import { BaseScreen } from '../services/baseScreen';
import { AppEvents } from '../services/events';
import { followLanguage, LanguageManager, t, type LanguagePack } from '../services/language';
import { Toast } from '../services/overlays';
import { ScreenLife } from '../services/screenLife';
import { previewText } from './display';
import { textOf } from './forumApi';
import { forumOpenCheck } from './openCheck';
import { PageLoader } from './pageLoader';
import { PagedRows } from './PagedRows';
import { TopicRow } from './PersonalRows';
import { PostsApi } from './postsApi';
import type { SearchHit } from './records';

const hitKey = (hit: SearchHit) => hit.id;

interface State {
  lang: LanguagePack;
  list: SearchHit[];
  refreshing: boolean;
}

/** Topics found for the keyword typed in the header; the text is searched as typed. */
export class ForumSearchScreen extends BaseScreen<RouteProps<'search'>, State> {
  private life = new ScreenLife();
  /** The text last searched for. */
  private keyword = '';
  private loader: PageLoader<SearchHit>;

  constructor(props: ForumSearchScreen['props']) {
    super(props);
    this.state = { lang: LanguageManager.currentLangPackage, list: [], refreshing: false };
    // The callbacks read `this.state` and `this.keyword` when they are called, so one loader
    // serves each new language and keyword.
    this.loader = new PageLoader<SearchHit>({
      life: this.life,
      lang: () => this.state.lang,
      fetch: (cursor) => PostsApi.search(this.keyword, cursor),
      failText: 'saved.getSavedFail',
      changed: (list, refreshing) => this.setState({ list, refreshing }),
      accepted: (page) => {
        if (page.items.length === 0) Toast.showWarning(t(this.state.lang, 'forumSearch.toast.noResults'));
      },
    });
  }

  private get typed(): string {
    return textOf(this.props.route?.params?.search);
  }

  override componentDidMount(): void {
    followLanguage('forumSearch', this.life, (lang) => this.setState({ lang }));
    void this.open();
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * The check is awaited, so the screen may have closed meanwhile; that is tested before anything
   * is loaded or registered.
   */
  private async open(): Promise<void> {
    const user = await forumOpenCheck();
    if (!user || this.life.closed) return;
    // Opening without a text stays silent; only an explicit search complains about an empty
    // keyword.
    if (this.typed !== '') {
      this.keyword = this.typed;
      this.loader.load(false);
    }
    this.life.add(AppEvents.on('search', this.search));
  }

  search = (): void => {
    const typed = this.typed;
    if (typed === '') {
      Toast.showError(t(this.state.lang, 'forumSearch.toast.keywordEmpty'));
      return;
    }
    // Must be set before loading, because the loader's fetch reads `keyword` and not the
    // parameter.
    this.keyword = typed;
    this.loader.load(false);
  };

  private openHit = (topicId: string): void => {
    openRoute('detail', { topicId });
  };

  /**
   * Passes the same `openHit` to each row; an inline handler would defeat the row's memo.
   */
  private renderHit = (hit: SearchHit): React.ReactElement => (
    <TopicRow
      id={hit.id}
      title={hit.fields.title}
      detail={previewText(hit.fields.context)}
      onPress={this.openHit}
      testID="search-hit"
    />
  );

  override render() {
    const { list, refreshing } = this.state;
    return (
      <PagedRows
        rows={list}
        rowKey={hitKey}
        renderRow={this.renderHit}
        refreshing={refreshing}
        onRefresh={() => this.loader.load(false, true)}
        onBottom={this.loader.nextPage}
        testID="search-results"
      />
    );
  }
}
