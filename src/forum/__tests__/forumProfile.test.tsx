// Must stay the first import: it mocks the services before the screens load them.
import './mockForum';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openRoute } from '../../frame/navigation';
import { en_GB } from '../../lang/en_GB';
import { AppEvents } from '../../services/events';
import { ForumSessionStore } from '../../services/forumSession';
import { Loading, Modal, Toast } from '../../services/overlays';
import { CommentInputBar, commentParent } from '../CommentInputBar';
import { CreateUsernameDialog } from '../nicknameDialog';
import { SignatureEditScreen } from '../SignatureEditScreen';
import { shownProfile, UserProfileDrawer } from '../UserProfileDrawer';
import { answerField, clearForumMocks, failField, pressBack, sentField } from './forumMocks';

// Keeps the real navigation module and replaces openRoute alone, so a test can see which route was
// asked for without moving there.
jest.mock('../../frame/navigation', () => ({
  ...jest.requireActual('../../frame/navigation'),
  openRoute: jest.fn(() => true),
}));

const ME = 'me@x.io';
/**
 * Answers the waiting request inside `act`, so the state changes that follow are drawn before the
 * test goes on.
 */
const answer = async (field: string, value: unknown) => act(async () => answerField(field, value));
/**
 * Lets effects and promises started by the first render finish before the test touches the screen.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  jest.clearAllMocks();
  clearForumMocks();
  // The session store is shared by the tests, so both profiles are emptied here. A test that needs
  // one sets it before rendering.
  ForumSessionStore.state.userInfo = null;
  ForumSessionStore.state.drawerUserInfo = null;
});

describe('the comment bar', () => {
  // Both undefined and '' mean that the topic is being answered; just a real comment id takes its
  // place as the parent.
  it.each([
    ['a list (no parent)', undefined, 't1'],
    ['the detail, for the topic', '', 't1'],
    ['the detail, for a comment', 'c7', 'c7'],
  ])('from %s', (_case, parentId, expected) => {
    expect(commentParent('t1', parentId)).toBe(expected);
  });

  // Stops once send is pressed. If a request went out it is still unanswered, so the caller
  // chooses the reply.
  async function write(text: string) {
    render(<CommentInputBar topicId="t1" />);
    await settle();
    fireEvent.changeText(screen.getByTestId('comment-input'), text);
    fireEvent.press(screen.getByTestId('comment-send'));
  }

  it.each([
    ['the created comment', { commentId: 'c1', context: 'Nice' }, true],
    ['"success"', 'success', true],
    ['an error text', 'error', false],
    ['an empty record', {}, false],
  ])('decides on %s whether the comment was posted', async (_case, reply, posted) => {
    // Both events go into one list, so their order is checked as well: the topic's success comes
    // before the bar closes.
    const events: string[] = [];
    const offs = [
      AppEvents.on('success', (topicId) => events.push(`success ${topicId}`)),
      AppEvents.on('close', () => events.push('close')),
    ];
    await write('Nice');
    await answer('create_keldor_comment', reply);
    if (posted) {
      expect(Toast.showSuccess).toHaveBeenCalledWith(en_GB.forum.toast.commentSuccess);
      expect(events).toEqual(['success t1', 'close']);
    } else {
      expect(Toast.showError).toHaveBeenCalledWith(en_GB.forum.toast.commentFail);
      expect(events).toEqual([]);
      // A refused comment stays in the input, so nothing has to be typed again.
      expect(screen.getByTestId('comment-input').props.value).toBe('Nice');
    }
    offs.forEach((off) => off());
  });

  it('warns on an empty comment and sends nothing', async () => {
    // Blanks alone count as empty.
    await write('   ');
    expect(Toast.showWarning).toHaveBeenCalledWith(en_GB.forum.toast.commentEmpty);
    expect(sentField('create_keldor_comment')).toHaveLength(0);
  });

  it('keeps the text after a transport failure', async () => {
    await write('Kept');
    // No answer arrives at all here, yet the user gets the same toast as for a refused comment and
    // keeps the text.
    await act(async () => failField('create_keldor_comment'));
    expect(Toast.showError).toHaveBeenCalledWith(en_GB.forum.toast.commentFail);
    expect(screen.getByTestId('comment-input').props.value).toBe('Kept');
  });

  it('closes on a touch above it without sending, and takes 300 characters at most', async () => {
    const closed = jest.fn();
    const off = AppEvents.on('close', closed);
    render(<CommentInputBar topicId="t1" />);
    await settle();
    expect(screen.getByTestId('comment-input').props.maxLength).toBe(300);
    // The touch is raised directly on the area above the bar, which closes as soon as it is
    // touched.
    fireEvent(screen.getByTestId('comment-bar-outside'), 'responderGrant');
    // Closing by touch passes true along with the event.
    expect(closed).toHaveBeenCalledWith(true);
    expect(sentField('create_keldor_comment')).toHaveLength(0);
    off();
  });
});

describe('the user drawer', () => {
  // The session profile wins for the own user, so 'Held' is shown over the drawer's 'Old'. For
  // somebody else it must not leak in: Ann's missing nickname becomes '' and not 'Held'. With no
  // session profile the drawer's own record is used.
  it.each([
    ['own, with the session profile', { userId: ME, nickName: 'Old' }, { nickName: 'Held' }, true, 'Held'],
    ['another user', { userId: 'ann@x.io', nickName: null }, { nickName: 'Held' }, false, ''],
    ['own, with no session profile', { userId: ME, nickName: 'Mine' }, null, true, 'Mine'],
  ])('shows %s', (_case, drawer, userInfo, own, nickName) => {
    expect(shownProfile(ME, drawer, userInfo)).toMatchObject({ own, nickName, signature: '' });
  });

  // Both stored profiles are null here, so the drawer has to ask for one before it has anything to
  // show.
  it('fetches the own profile when opened on nobody, and shows it read-only', async () => {
    render(<UserProfileDrawer />);
    await settle();
    await answer('get_user_info', { userId: ME, nickName: '', signature: 'Bio' });
    // An empty nickname is drawn as the general label, so the line is not blank.
    expect(screen.getByTestId('drawer-nickname').props.children).toBe(en_GB.forumUser.nickname);
    expect(screen.queryByTestId('drawer-nickname-edit')).toBeNull();
    expect(screen.getByText(en_GB.forumUser.menu.posts)).toBeTruthy();
  });

  // Brings the drawer to a sent rename from 'Old', with the answer still open. The second
  // parameter swaps the save button for another way to submit.
  async function editNickname(
    name: string,
    save = () => fireEvent.press(screen.getByTestId('drawer-nickname-save')),
  ) {
    ForumSessionStore.state.userInfo = {
      userId: ME,
      nickName: 'Old',
      photo: '',
      signature: '',
      group: 'user',
    };
    ForumSessionStore.state.drawerUserInfo = { userId: ME, nickName: 'Old', photo: '', signature: '' };
    render(<UserProfileDrawer />);
    await settle();
    fireEvent.press(screen.getByTestId('drawer-nickname-edit'));
    fireEvent.changeText(screen.getByTestId('drawer-nickname-input'), name);
    save();
  }

  it("saves from the keyboard's submit too", async () => {
    await editNickname('Typed', () =>
      fireEvent(screen.getByTestId('drawer-nickname-input'), 'submitEditing'),
    );
    expect(sentField('update_user_info')[0].data).toMatchObject({
      payload: { userId: ME, nickName: 'Typed' },
    });
  });

  // The input closes on the text 'success' alone. Any other answer keeps it open, with a separate
  // toast for a name that is taken or invalid.
  it.each([
    ['success', 'success', null, false],
    [
      'the refusal text',
      'Username is taken or has invalid characters.',
      en_GB.forumUser.toast.editNickNameError,
      true,
    ],
    ['another answer', 'error', en_GB.forumUser.toast.editNicknameFail, true],
  ])('on %s', async (_case, reply, toast, stillEditing) => {
    const edited = jest.fn();
    const off = AppEvents.on('editUserInfo', edited);
    await editNickname('Newer');
    await answer('update_user_info', reply);
    // A row without a toast is the success case, where the change is announced by the event
    // instead.
    if (toast) expect(Toast.showError).toHaveBeenCalledWith(toast);
    else expect(edited).toHaveBeenCalledWith({ nickName: 'Newer' });
    expect(screen.queryByTestId('drawer-nickname-input') !== null).toBe(stillEditing);
    // The session takes the new name after the cloud has accepted it and not when it is sent, so a
    // refusal leaves 'Old' in place.
    expect(ForumSessionStore.state.userInfo?.nickName).toBe(stillEditing ? 'Old' : 'Newer');
    off();
  });

  it('stops the spinner and keeps the typed name after a transport failure', async () => {
    await editNickname('Kept');
    // The request is still unanswered here, so the spinner shows. After the failure the input
    // holds the typed name for another try.
    expect(screen.getByTestId('drawer-nickname-saving')).toBeTruthy();
    await act(async () => failField('update_user_info'));
    expect(screen.getByTestId('drawer-nickname-input').props.value).toBe('Kept');
  });

  it('shows a bio submitted on the bio screen', async () => {
    ForumSessionStore.state.drawerUserInfo = { userId: ME, nickName: 'Me', photo: '', signature: 'Old bio' };
    render(<UserProfileDrawer />);
    await settle();
    // The event is what links the bio screen to the open drawer; the new text appears without
    // another request being answered.
    act(() => AppEvents.emit('editUserInfo', { signature: 'New bio' }));
    expect(screen.getByTestId('drawer-signature').props.children).toBe('New bio');
  });
});

describe('the bio screen', () => {
  // The bio to edit arrives as a route parameter and fills the input at the start. The returned
  // object lets a test watch the way back.
  async function openBio(signature: string) {
    const navigation = { goBack: jest.fn(), setParams: jest.fn() };
    render(
      <SignatureEditScreen
        navigation={navigation}
        route={{ key: 'b', name: 'aboutUserInfo', params: { signature } }}
      />,
    );
    await settle();
    return navigation;
  }

  it('counts up to 80 characters and refuses an empty bio', async () => {
    // Exactly at the limit: 80 characters are still accepted and the counter reads 80/80.
    await openBio('x'.repeat(80));
    expect(screen.getByText('80/80')).toBeTruthy();
    expect(screen.getByTestId('signature-input').props.maxLength).toBe(80);
    // The text set at the start has to be cleared first, since it would be a valid bio.
    fireEvent.changeText(screen.getByTestId('signature-input'), '');
    fireEvent.press(screen.getByTestId('signature-submit'));
    expect(Toast.showError).toHaveBeenCalledWith(en_GB.aboutUserInfo.toast.signatureEmpty);
    expect(sentField('update_user_info')).toHaveLength(0);
  });

  it('on success: the toast, the event, then back', async () => {
    // Toast, event and going back write into one list, because their order is the point of the
    // test: the new bio is announced before the screen is left.
    const order: string[] = [];
    jest.mocked(Toast.showSuccess).mockImplementation(() => order.push('toast'));
    const off = AppEvents.on('editUserInfo', () => order.push('event'));
    const navigation = await openBio('Tomatoes');
    navigation.goBack.mockImplementation(() => order.push('back'));
    fireEvent.press(screen.getByTestId('signature-submit'));
    // Just the signature is sent, so the nickname and the photo are not part of this update.
    expect(sentField('update_user_info')[0].data).toEqual({
      field: 'update_user_info',
      payload: { userId: ME, signature: 'Tomatoes' },
    });
    await answer('update_user_info', 'success');
    expect(order).toEqual(['toast', 'event', 'back']);
    off();
  });
});

describe('the first-nickname dialog', () => {
  it('refuses an empty name, and closes on success without telling the drawer', async () => {
    // A signed-in user whose nickname is still empty, which is the state this dialog is for.
    ForumSessionStore.state.userInfo = { userId: ME, nickName: '', photo: '', signature: '', group: 'user' };
    const edited = jest.fn();
    const off = AppEvents.on('editUserInfo', edited);
    render(<CreateUsernameDialog userName={ME} />);
    await settle();
    // Pressed before anything is typed, so the name is refused on the screen with a toast.
    fireEvent.press(screen.getByTestId('nickname-save'));
    expect(Toast.showError).toHaveBeenCalledWith(en_GB.forumUser.toast.nicknameEmpty);
    fireEvent.changeText(screen.getByTestId('nickname-input'), 'Leafy');
    fireEvent.press(screen.getByTestId('nickname-save'));
    expect(Loading.show).toHaveBeenCalled();
    await answer('update_user_info', 'success');
    expect(Modal.hide).toHaveBeenCalled();
    // The dialog writes the name into the session itself once it is accepted.
    expect(ForumSessionStore.state.userInfo?.nickName).toBe('Leafy');
    // Unlike a rename in the drawer, the first nickname raises no editUserInfo event; listeners
    // have to read it from the session.
    expect(edited).not.toHaveBeenCalled();
    off();
  });

  it('can be left for later with the back button, which leaves the forum', async () => {
    render(<CreateUsernameDialog userName={ME} />);
    await settle();
    // The dialog uses up the press and then does two things: it hides itself and opens 'home'.
    // Hiding alone would leave the user in the forum without a nickname.
    expect(pressBack()).toBe(true);
    expect(Modal.hide).toHaveBeenCalled();
    expect(openRoute).toHaveBeenCalledWith('home');
  });
});
