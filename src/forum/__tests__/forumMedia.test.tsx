// Must stay the first import: it mocks the services before the screens load them.
import './mockForum';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { WebView } from 'react-native-webview';

import { en_GB } from '../../lang/en_GB';
import { AppEvents } from '../../services/events';
import { ForumSessionStore } from '../../services/forumSession';
import { MediaStore } from '../../services/mediaStore';
import { imageView, Toast } from '../../services/overlays';
import { pickImage } from '../../services/platform';
import { newMediaKey } from '../display';
import { ForumImageViewer } from '../imageViewer';
import { UserProfileDrawer } from '../UserProfileDrawer';
import { VideoFrame } from '../VideoFrame';
import { answerField, clearForumMocks, modals, pressBack, sentField } from './forumMocks';

// `put` has no answer of its own, so pickAvatar gives it one for the test at hand.
jest.mock('../../services/mediaStore', () => ({
  MediaStore: { read: jest.fn(async () => ({ size: 3 })), put: jest.fn(), remove: jest.fn() },
}));
// The default pick has a uri and no file, which is the case where the picture must be read before
// the upload.
jest.mock('../../services/platform', () => ({
  pickImage: jest.fn(async () => ({ uri: 'file:///me.png', mime: 'image/png' })),
}));

const ME = 'me@x.io';

// Clearing forgets the calls but keeps the implementations given above, so the picker and the
// reader still answer in later tests.
beforeEach(() => {
  jest.clearAllMocks();
  clearForumMocks();
});

describe('the picture viewer', () => {
  // An index past the end falls back to the last picture. A key without an address is left out,
  // and the index follows: with '../x' gone, the picture asked for as 2 is shown as 1.
  it.each([
    [[], 0, null],
    [['a/1.png', 'a/2.png', 'a/3.png'], 2, 2],
    [['a/1.png', 'a/2.png'], 9, 1],
    [['a/1.png', '../x', 'a/3.png'], 2, 1],
  ])('opens %j at %d on picture %p', (keys, index, shown) => {
    new ForumImageViewer().open(keys, index);
    if (shown === null) expect(imageView.open).not.toHaveBeenCalled();
    else expect(jest.mocked(imageView.open).mock.calls[0][0].index).toBe(shown);
  });

  it('closes on the back button while it shows, and leaves the button alone after', () => {
    const viewer = new ForumImageViewer();
    viewer.open(['a/1.png']);
    // The mocked viewer does not keep track of being open, so the test sets the flag. The cast
    // makes it writable.
    (imageView as { isOpen: boolean }).isOpen = true;
    // True means the press was used up, so it goes no further; with the viewer closed the result
    // is false.
    expect(pressBack()).toBe(true);
    expect(imageView.close).toHaveBeenCalledTimes(1);
    (imageView as { isOpen: boolean }).isOpen = false;
    expect(pressBack()).toBe(false);
  });

  it('shows full-size pictures from the media host', () => {
    new ForumImageViewer().open(['ann@x.io/p.png']);
    expect(jest.mocked(imageView.open).mock.calls[0][0].imageUrls).toEqual([
      { url: expect.stringMatching(/\/public\/ann%40x\.io\/p\.png$/) },
    ]);
  });
});

it('makes a fresh key under the own folder for every picture, even of one file', () => {
  const first = newMediaKey(ME, 'image/png', 'avatar');
  const second = newMediaKey(ME, 'image/png', 'avatar');
  // The name is the given prefix, digits, a dash and a short run of letters and digits; the ending
  // comes from the mime type. Two calls with equal arguments still differ, so a new avatar does
  // not overwrite the old one.
  expect(first).toMatch(/^me@x\.io\/avatar\d+-[a-z0-9]+\.png$/);
  expect(second).not.toBe(first);
});

describe('the avatar', () => {
  // Takes the drawer from opening to the end of the upload. With a good key the profile request is
  // then waiting, and the test decides how it is answered; with an error or an empty key none is
  // sent.
  async function pickAvatar(stored: { key: string } | Error, file?: Blob) {
    // Given for one pick, so later picks use the default without a file again.
    if (file) jest.mocked(pickImage).mockResolvedValueOnce({ uri: 'blob:me', mime: 'image/png', file });
    // The old photo stands in the session profile and not in the drawer's own copy. That shows
    // which one the drawer draws for the signed-in user.
    ForumSessionStore.state.userInfo = {
      userId: ME,
      nickName: 'Me',
      photo: 'old',
      signature: '',
      group: 'user',
    };
    ForumSessionStore.state.drawerUserInfo = { userId: ME, nickName: 'Me', photo: '', signature: '' };
    jest.mocked(MediaStore.put).mockImplementation(async (_key, _data, options) => {
      // Reports progress before the outcome, so a failing upload has also been through the
      // half-done state.
      options.progressCallback?.({ loaded: 1, total: 2 });
      if (stored instanceof Error) throw stored;
      return stored;
    });
    render(<UserProfileDrawer />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('drawer-avatar'));
    // The newest modal holds the choice of source. Its second entry is the gallery, which the
    // check below confirms.
    await act(async () => (modals.at(-1)!.content as { selected: () => void }[])[1].selected());
    expect(pickImage).toHaveBeenCalledWith('gallery');
  }

  // An upload can fail without an error: a result with an empty key is treated like a refused one.
  it.each([
    ['an answer without a key', { key: '' }],
    ['a refused upload', new Error('AccessDenied')],
  ])('drops the picture on %s', async (_case, stored) => {
    await pickAvatar(stored);
    expect(Toast.showError).toHaveBeenCalledWith(en_GB.forumPost.toast.imageUploadFail);
    // The picked picture is taken back and the drawer shows the old photo again, from the folder
    // of reduced pictures.
    expect(screen.getByTestId('drawer-avatar-picture').props.source.uri).toMatch(/\/public-resized\/old$/);
    // Without a stored picture the profile must not be told of one.
    expect(sentField('update_user_info')).toHaveLength(0);
  });

  it('sends the file the picker handed over without reading it back', async () => {
    const file = new Blob(['me']);
    await pickAvatar({ key: `${ME}/avatar1.png` }, file);
    expect(MediaStore.read).not.toHaveBeenCalled();
    // The very same object is handed on, not a copy made by reading its uri.
    expect(jest.mocked(MediaStore.put).mock.calls[0][1]).toBe(file);
  });

  it('drops the picture when the profile refuses it', async () => {
    await pickAvatar({ key: `${ME}/avatar1.png` });
    // The upload has succeeded by now, so this refusal gets a toast of its own, and the session
    // keeps the old photo.
    await act(async () => answerField('update_user_info', 'error'));
    expect(Toast.showError).toHaveBeenCalledWith(en_GB.forumUser.toast.setAvatarFail);
    expect(ForumSessionStore.state.userInfo?.photo).toBe('old');
  });

  it('keeps the key in the profile and tells the forum on success', async () => {
    const edited = jest.fn();
    const off = AppEvents.on('editUserInfo', edited);
    await pickAvatar({ key: `${ME}/avatar1.png` });
    expect(sentField('update_user_info')[0].data).toEqual({
      field: 'update_user_info',
      payload: { userId: ME, photo: `${ME}/avatar1.png` },
    });
    await act(async () => answerField('update_user_info', 'success'));
    expect(ForumSessionStore.state.userInfo?.photo).toBe(`${ME}/avatar1.png`);
    expect(edited).toHaveBeenCalledWith({ photo: `${ME}/avatar1.png` });
    // The drawer goes on showing the picked file, although the session and the event already carry
    // the stored key.
    expect(screen.getByTestId('drawer-avatar-picture').props.source.uri).toBe('file:///me.png');
    // The event bus outlives the test, so the listener has to be removed.
    off();
  });
});

describe('a post video on a phone', () => {
  const LINK = 'https://video.example/embed/42?start=3';

  it('draws a web view of the https link that stays on pages of its origin', () => {
    // `pauseAtEnd` is what brings the injected script; a frame without it injects nothing, as the
    // last test here shows.
    render(<VideoFrame url={LINK} pauseAtEnd />);
    const view = screen.UNSAFE_getByType(WebView);
    expect(view.props.source).toEqual({ uri: LINK });
    expect(view.props.allowsFullscreenVideo).toBe(true);
    expect(view.props.injectedJavaScript).toContain('html5-main-video');
    // Nothing is handed to the system to open: every refusal is the app's own.
    expect(view.props.originWhitelist).toEqual(['*']);
    // A refused page gives way to the note, so the check is taken once, while the view stands.
    const check = view.props.onShouldStartLoadWithRequest;
    // Asks the view's own check about one address. It runs in `act` because a refusal can change
    // what the frame draws, and the answer is carried out through a variable because `act` does
    // not return it.
    const mayLoad = (url: string, isTopFrame = true) => {
      let answer: boolean | undefined;
      act(() => {
        answer = check({ url, isTopFrame });
      });
      return answer;
    };
    expect(mayLoad('https://video.example/embed/43')).toBe(true);
    expect(mayLoad('http://video.example/embed/43')).toBe(false);
    // Same host but another port, which makes it another origin.
    expect(mayLoad('https://video.example:8443/embed/43')).toBe(false);
    expect(mayLoad('https://elsewhere.example/')).toBe(false);
    expect(mayLoad('javascript:alert(1)')).toBe(false);
    expect(mayLoad('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    // A frame inside the page has looser rules: it may come from another https origin or be
    // about:blank, but plain http is still refused.
    expect(mayLoad('https://player.example/frame', false)).toBe(true);
    expect(mayLoad('about:blank', false)).toBe(true);
    expect(mayLoad('http://player.example/frame', false)).toBe(false);
  });

  it("shows the app's spinner while the page loads, and its own note once the page fails", () => {
    // Queries go through `frame` because the second render below makes `screen` point to the
    // spinner.
    const frame = render(<VideoFrame url={LINK} />);
    const view = frame.UNSAFE_getByType(WebView);
    expect(view.props.startInLoadingState).toBe(true);
    // The web view would call this itself while loading. Here its result is rendered separately
    // and unmounted before the failure is played.
    const spinner = render(view.props.renderLoading());
    expect(spinner.getByTestId('forum-video-loading')).toBeTruthy();
    spinner.unmount();
    act(() => view.props.onError({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } }));
    expect(frame.getByText(en_GB.forum.videoFailed)).toBeTruthy();
    // The note replaces the web view, so the platform's own error page is not left behind it.
    expect(frame.UNSAFE_queryByType(WebView)).toBeNull();
  });

  it('gives way to the note when the page moves to another origin, but not for a frame inside it', () => {
    render(<VideoFrame url={LINK} />);
    const move = (url: string, isTopFrame: boolean) =>
      act(() => {
        // The view is looked up for each move, so the check used is the one of the view now drawn.
        screen.UNSAFE_getByType(WebView).props.onShouldStartLoadWithRequest({ url, isTopFrame });
      });
    move('https://player.example/frame', false);
    expect(screen.queryByTestId('forum-video-failed')).toBeNull();
    // This address is https too, so it is the change of origin in the top frame that brings up the
    // note.
    move('https://elsewhere.example/landing', true);
    expect(screen.getByTestId('forum-video-failed')).toBeTruthy();
  });

  // A link that may not be played draws no frame at all, unlike a page that fails later and leaves
  // a note.
  it.each(['http://video.example/1', 'javascript:alert(1)', 'not a link'])('shows nothing for %s', (url) => {
    render(<VideoFrame url={url} />);
    expect(screen.queryByTestId('forum-video')).toBeNull();
  });

  it('injects nothing into the detail page', () => {
    render(<VideoFrame url={LINK} />);
    expect(screen.UNSAFE_getByType(WebView).props.injectedJavaScript).toBeUndefined();
  });
});
