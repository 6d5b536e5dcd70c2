import React from 'react';
import { View } from 'react-native';

import type { RouteProps } from '../frame/routeParams';
import { BaseScreen } from '../services/baseScreen';
import { AppEvents } from '../services/events';
import { ForumSessionStore } from '../services/forumSession';
import { logError } from '../services/log';
import type { ForumUser } from '../services/records';
import { SubscriptionClient } from '../services/subscriptions';
import { ScreenLife } from '../services/screenLife';
import { ForumApi } from './forumApi';
import { forumStyles } from './forumStyles';
import { showNicknameDialog } from './nicknameDialog';
import { forumOpenCheck } from './openCheck';
import type { ForumSection } from './records';
import { CommunityTopicList, SupportTopicList } from './TopicList';
import { UserProfileDrawer } from './UserProfileDrawer';

type Focusable = { isFocused?: () => boolean };

interface State {
  /** The signed-in user once the open check passed; the lists mount only then. */
  user: string | null;
  itemKey: ForumSection;
  /** The user drawer is open. */
  userMenu: boolean;
}

/** A profile change from the drawer or the bio screen: each given field replaces the held one. */
export function applyProfileChange(
  userInfo: ForumUser,
  change: Partial<Pick<ForumUser, 'nickName' | 'photo' | 'signature'>> | undefined,
): ForumUser {
  if (!change) return userInfo;
  const next = { ...userInfo };
  for (const field of ['nickName', 'photo', 'signature'] as const) {
    if (change[field]) next[field] = change[field];
  }
  return next;
}

/** The forum tab: the section lists under the header's two tabs, the user drawer, and the bell. */
export class ForumScreen extends BaseScreen<RouteProps<'forum'>, State> {
  private life = new ScreenLife();
  private userInfo: ForumUser | null = null;

  constructor(props: ForumScreen['props']) {
    super(props);
    // The header's tab may have been chosen before this screen mounted.
    const type = this.props.route?.params?.type;
    this.state = { user: null, itemKey: type === 'question' ? 'question' : 'keldor', userMenu: false };
  }

  override componentDidMount(): void {
    // Heard from the start: a tab chosen while the profile still loads must not be lost.
    this.life.add(AppEvents.on('typeChange', (itemKey) => this.setState({ itemKey })));
    // Nothing of the opening may reject unheard: a failure is logged, and the screen stays as drawn.
    this.open().catch((error: unknown) => logError('forum: open', error));
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  private isFocused = (): boolean => {
    const navigation = this.props.navigation as Focusable | undefined;
    return navigation?.isFocused ? navigation.isFocused() : true;
  };

  private async open(): Promise<void> {
    const user = await forumOpenCheck();
    if (!user || this.life.closed) return;
    this.setState({ user });
    await this.getUserInfo(user);
    if (this.life.closed) return;
    this.listen();
    const handle = SubscriptionClient.subscription<{ message?: unknown } | null>(
      'forum.onUpdateAppVerunda',
      { userId: user },
      (notice) => {
        if (notice?.message && !this.life.closed) this.nav().setParams({ unread: 1 });
      },
    );
    this.life.add(() => handle.unsubscribe());
  }

  /**
   * The profile, asked afresh at every opening (a nickname or group changed elsewhere shows at
   * once); without a nickname the dialog asks.
   */
  getUserInfo = async (user: string): Promise<void> => {
    // A failed request is logged by Post.
    const answer = await ForumApi.getUserInfo(user, { async: true });
    if (answer === null || this.life.closed) return;
    const { user: profile, hasNickName } = answer;
    if (profile) {
      this.userInfo = profile;
      ForumSessionStore.state.userInfo = profile;
    }
    if (!hasNickName) showNicknameDialog(user);
  };

  private listen(): void {
    this.life.add(
      AppEvents.on('userChange', (who) => {
        if (!this.isFocused()) return;
        if (!this.state.userMenu && who === 'me') ForumSessionStore.state.drawerUserInfo = this.userInfo;
        this.setState((state) => ({ userMenu: !state.userMenu }));
      }),
    );
    this.life.add(
      AppEvents.on('editUserInfo', (change) => {
        if (!change || !this.userInfo) return;
        this.userInfo = applyProfileChange(this.userInfo, change);
        ForumSessionStore.state.userInfo = this.userInfo;
      }),
    );
  }

  override render() {
    const { user, itemKey, userMenu } = this.state;
    const List = itemKey === 'keldor' ? SupportTopicList : CommunityTopicList;
    return (
      <View style={forumStyles.page} testID="forum-screen">
        {user ? (
          <List key={itemKey} userName={user} navigation={this.props.navigation} isFocused={this.isFocused} />
        ) : null}
        {userMenu ? <UserProfileDrawer navigation={this.props.navigation} /> : null}
      </View>
    );
  }
}
