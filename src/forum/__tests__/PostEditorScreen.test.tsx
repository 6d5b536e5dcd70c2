// Must stay the first import: it mocks the services before the screens load them.
import './mockForum';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { en_GB } from '../../lang/en_GB';
import { AppEvents } from '../../services/events';
import { ForumSessionStore } from '../../services/forumSession';
import { MediaStore } from '../../services/mediaStore';
import { Modal, Toast } from '../../services/overlays';
import { pickImage } from '../../services/platform';
import { PostEditorScreen } from '../PostEditorScreen';
import { answerField, clearForumMocks, failField, modals, pressBack, sentField } from './forumMocks';

/**
 * One captured call of the mocked `put`. The test holds both ends of its promise and its progress
 * callback, so it alone decides when an upload moves, finishes or fails.
 */
interface Upload {
  key: string;
  progress: (p: { loaded: number; total: number }) => void;
  resolve: (answer: { key: string }) => void;
  reject: (error: Error) => void;
}
/**
 * Filled in call order, so the last entry is the newest upload. The mock below keeps pushing to
 * this same array, which is why `beforeEach` empties it in place.
 */
const uploads: Upload[] = [];

// A `put` stays pending until a test settles its entry in `uploads`. The array is touched only
// when `put` is called, not when the factory runs.
jest.mock('../../services/mediaStore', () => ({
  MediaStore: {
    read: jest.fn(async () => ({ size: 10 })),
    put: jest.fn(
      (key: string, _data: unknown, options: { progressCallback: Upload['progress'] }) =>
        new Promise((resolve, reject) =>
          uploads.push({ key, progress: options.progressCallback, resolve, reject }),
        ),
    ),
    remove: jest.fn(async () => undefined),
  },
}));
// `pickImage` answers nothing until `addPicture` primes it, while `thumbnailOf` stays the real
// function, taken straight from its own module.
jest.mock('../../services/platform', () => ({
  pickImage: jest.fn(),
  thumbnailOf: jest.requireActual('../../services/platform/thumbnail').thumbnailOf,
}));

/**
 * The id expected at the start of upload keys, and as `authorId` or `userId` in the sent payloads.
 */
const ME = 'me@x.io';
/**
 * An empty async `act` lets waiting promise callbacks run and applies the state updates they
 * cause.
 */
const settle = () => act(async () => undefined);
const pick = jest.mocked(pickImage);
/**
 * The keys passed to `remove`, in call order. `clearAllMocks` empties the record, so the list
 * covers the current test only.
 */
const removed = () => jest.mocked(MediaStore.remove).mock.calls.map(([key]) => key);

/**
 * Without `params` the editor starts a new post; with the params from `editTopic` it edits an
 * existing one. `goBack` is a mock, so leaving does not unmount the screen: tests that need that
 * call `view.unmount()` themselves.
 */
async function openEditor(params?: object) {
  const navigation = { goBack: jest.fn(), setParams: jest.fn(), isFocused: () => true };
  const view = render(
    <PostEditorScreen navigation={navigation} route={{ key: 'cq', name: 'createQuestion', params }} />,
  );
  await settle();
  return { navigation, view };
}

/** Picks one picture from the gallery; its upload starts at once. */
async function addPicture(uri: string, file?: Blob) {
  // The answer is queued before the dialog entry that asks for it is chosen. `file` is left out
  // entirely when none is given, rather than passed as undefined.
  pick.mockResolvedValueOnce({ uri, mime: 'image/png', ...(file ? { file } : {}) });
  fireEvent.press(screen.getByTestId('editor-add-image'));
  // The press opens a dialog whose content is a list of choices; entry 1 is the gallery, as the
  // `pickImage` assertion in the first test confirms.
  await act(
    async () =>
      modals.at(-1)!.content && (modals.at(-1)!.content as { selected: () => void }[])[1].selected(),
  );
  await settle();
  return uploads.at(-1)!;
}

/**
 * `index` counts the pictures shown at that moment, so after a removal the following pictures move
 * down by one.
 */
async function confirmRemoval(index: number) {
  fireEvent.press(screen.getAllByTestId('editor-image-remove')[index]);
  await act(async () => modals.at(-1)!.confirm?.());
}

function fill(title: string, body: string) {
  fireEvent.changeText(screen.getByTestId('editor-title'), title);
  fireEvent.changeText(screen.getByTestId('editor-body'), body);
}

/**
 * The route carries the topic as a JSON string, so it is serialised here too. `extra` is spread
 * last and can override the defaults. The second tag, `x`, is there to be dropped: the edit tests
 * expect only `Tamber-X` to be sent.
 */
const editTopic = (mediaPath: string[], extra: object = {}) => ({
  topic: JSON.stringify({
    topicId: 't1',
    title: 'Old',
    context: 'Old body',
    mediaPath,
    tag: ['Tamber-X', 'x'],
    ...extra,
  }),
});

// `clearAllMocks` forgets calls but keeps implementations, so the mocked store still works in the
// next test. The session and `Modal.isShow` are plain shared state that tests change, so they need
// resetting by hand.
beforeEach(() => {
  jest.clearAllMocks();
  clearForumMocks();
  uploads.length = 0;
  ForumSessionStore.state.userInfo = null;
  Modal.isShow = false;
});

describe('pictures', () => {
  it('shows the progress, publishes the keys in list order and tells the lists', async () => {
    const { navigation } = await openEditor();
    const first = await addPicture('file:///1.png');
    const second = await addPicture('file:///2.png');
    expect(first.key).toMatch(/^me@x\.io\/.+\.png$/);
    expect(pick).toHaveBeenCalledWith('gallery', { crop: false });
    await act(async () => first.progress({ loaded: 512, total: 1024 }));
    expect(screen.getAllByTestId('editor-image-progress')[0]).toHaveTextContent('50%');
    fill('Title', 'Body');
    fireEvent.press(screen.getByTestId('editor-tag-help'));
    fireEvent.press(screen.getByTestId('editor-tag-Brisko-X'));
    // Both uploads are still running, so this save must only show the toast. Had it sent anything,
    // the payload check on entry 0 below would meet that request first.
    AppEvents.emit('save');
    expect(Toast.showError).toHaveBeenLastCalledWith(en_GB.forumPost.toast.imageUpload);
    // Finished in reverse order on purpose: the payload must still list `first` before `second`,
    // following the pictures on screen and not the order of completion.
    await act(async () => {
      second.resolve({ key: second.key });
      first.resolve({ key: first.key });
    });
    // The listener notes how often `goBack` had been called when the event arrived. "after 1 back"
    // therefore proves that the screen goes back before it tells the lists.
    const events: string[] = [];
    const off = AppEvents.on('postSuccess', () =>
      events.push(`postSuccess after ${navigation.goBack.mock.calls.length} back`),
    );
    AppEvents.emit('save');
    // Help was pressed before Brisko-X, yet it is sent last, so the tag order does not follow the
    // presses.
    expect(sentField('create_keldor_topic')[0].data).toEqual({
      field: 'create_keldor_topic',
      payload: {
        title: 'Title',
        context: 'Body',
        videoPath: '',
        mediasPath: [first.key, second.key],
        tag: ['Brisko-X', 'help!!'],
        authorId: ME,
      },
    });
    await act(async () => answerField('create_keldor_topic', { topicId: 'new' }));
    off();
    expect(Toast.showSuccess).toHaveBeenCalledWith(en_GB.forumPost.toast.postSuccess);
    expect(events).toEqual(['postSuccess after 1 back']);
    expect(removed()).toEqual([]);
  });

  it('marks a failed upload, blocks publishing, and uploads it again under the same key', async () => {
    await openEditor();
    const upload = await addPicture('file:///1.png');
    await act(async () => upload.resolve({ key: '' }));
    expect(Toast.showError).toHaveBeenCalledWith(en_GB.forumPost.toast.imageUploadFail);
    expect(screen.getByText(en_GB.forumPost.reUpload)).toBeTruthy();
    fill('Title', 'Body');
    // A failed picture blocks publishing with the same toast as one still uploading.
    AppEvents.emit('save');
    expect(Toast.showError).toHaveBeenLastCalledWith(en_GB.forumPost.toast.imageUpload);
    fireEvent.press(screen.getByTestId('editor-image-reupload'));
    await settle();
    expect(uploads).toHaveLength(2);
    // The retry is a second `put` under the first key, so the key that is published does not
    // depend on how many attempts were needed.
    expect(uploads[1].key).toBe(upload.key);
    await act(async () => uploads[1].resolve({ key: upload.key }));
    AppEvents.emit('save');
    expect(sentField('create_keldor_topic')[0].data).toMatchObject({ payload: { mediasPath: [upload.key] } });
  });

  it('drops the reports of a removed picture, removes its late upload, and shows the add tile again', async () => {
    await openEditor();
    const uploadsDone = [
      await addPicture('file:///1.png'),
      await addPicture('file:///2.png'),
      await addPicture('file:///3.png'),
    ];
    // Three pictures are the limit, so the add tile is gone.
    expect(screen.queryByTestId('editor-add-image')).toBeNull();
    // Only the second picture is stored now; the first and third are still running.
    await act(async () => uploadsDone[1].resolve({ key: uploadsDone[1].key }));
    await confirmRemoval(0);
    expect(screen.getByText('2/3')).toBeTruthy();
    // Reports for a picture that is already off the list. Its file still reaches the store, so it
    // has to be removed once the late answer comes.
    await act(async () => {
      uploadsDone[0].progress({ loaded: 1, total: 2 });
      uploadsDone[0].resolve({ key: uploadsDone[0].key });
    });
    expect(removed()).toEqual([uploadsDone[0].key]);
    // Index 0 is now the second picture. It is already stored, so its key is removed right on
    // confirmation.
    await confirmRemoval(0);
    expect(removed()).toEqual([uploadsDone[0].key, uploadsDone[1].key]);
    expect(screen.getAllByTestId('editor-image')).toHaveLength(1);
    // The one left is the third picture, which never reported progress.
    expect(screen.getByTestId('editor-image-progress')).toHaveTextContent('0%');
  });
});

describe('a running upload', () => {
  it('redraws only the picture while its share moves, and takes the percent down once stored', async () => {
    await openEditor();
    const upload = await addPicture('file:///1.png');
    // Spied on only after the upload has started, so the draws caused by adding the picture are
    // not counted.
    const draws = jest.spyOn(PostEditorScreen.prototype, 'render');
    // 300 comes twice to cover a report that changes nothing; the last one, 700 of 1000, gives the
    // 70% below.
    for (const loaded of [100, 300, 300, 700])
      await act(async () => upload.progress({ loaded, total: 1000 }));
    expect(screen.getByTestId('editor-image-progress')).toHaveTextContent('70%');
    expect(draws).not.toHaveBeenCalled();
    await act(async () => upload.resolve({ key: upload.key }));
    expect(screen.queryByTestId('editor-image-progress')).toBeNull();
    draws.mockRestore();
  });

  it('sends the bytes the picker handed over without reading the picture back', async () => {
    await openEditor();
    const file = new Blob(['picture']);
    await addPicture('blob:picked', file);
    expect(MediaStore.read).not.toHaveBeenCalled();
    // `toBe` demands the very same Blob, not an equal copy.
    expect(jest.mocked(MediaStore.put).mock.calls[0][1]).toBe(file);
  });
});

describe('editing a post', () => {
  // Keys come with and without the `public/` prefix; the payload is expected without it. Three
  // entries also fill the picture limit.
  const own = ['public/me@x.io/a.jpeg', 'me@x.io/b.jpeg', 'me@x.io/c.jpeg'];

  it('sends an unchanged edit with the same keys, the known tags and no author', async () => {
    await openEditor(editTopic(own));
    expect(screen.queryByTestId('editor-add-image')).toBeNull();
    AppEvents.emit('save');
    // An edit names the post by `topicId` and the editor by `userId`, where a new post sends
    // `authorId`.
    expect(sentField('update_keldor_topic')[0].data).toEqual({
      field: 'update_keldor_topic',
      payload: {
        title: 'Old',
        context: 'Old body',
        videoPath: '',
        mediasPath: ['me@x.io/a.jpeg', 'me@x.io/b.jpeg', 'me@x.io/c.jpeg'],
        tag: ['Tamber-X'],
        topicId: 't1',
        userId: ME,
      },
    });
  });

  it('removes a dropped own picture only after a successful publish', async () => {
    await openEditor(editTopic(own));
    await confirmRemoval(1);
    expect(removed()).toEqual([]);
    AppEvents.emit('save');
    // An answer without a `topicId` counts as a failed publish. The stored post still refers to
    // the dropped picture then, so the file must stay.
    await act(async () => answerField('update_keldor_topic', {}));
    expect(Toast.showError).toHaveBeenCalledWith(en_GB.forumPost.toast.postFail);
    expect(removed()).toEqual([]);
    AppEvents.emit('save');
    await act(async () => answerField('update_keldor_topic', { topicId: 't1' }));
    expect(removed()).toEqual(['me@x.io/b.jpeg']);
  });

  // Only one picture is passed in, which leaves room to add another. The post still shows its own
  // picture after the visit, so only the added key may go.
  it('left without publishing, removes what this visit stored and keeps the post pictures', async () => {
    const { navigation, view } = await openEditor(editTopic(own.slice(0, 1)));
    const added = await addPicture('file:///new.png');
    await act(async () => added.resolve({ key: added.key }));
    AppEvents.emit('close');
    expect(navigation.goBack).toHaveBeenCalled();
    view.unmount();
    expect(removed()).toEqual([added.key]);
  });

  it('keeps a staff edit tags hidden but sent, and refuses a video link that is not https', async () => {
    // Set before the editor opens: this group brings the video field and hides the tags and the
    // counter.
    ForumSessionStore.state.userInfo = {
      userId: ME,
      nickName: 'Me',
      photo: '',
      signature: '',
      group: 'keldor',
    };
    await openEditor(editTopic([], { videoPath: 'http://v.example/1' }));
    expect(screen.queryByTestId('editor-tag-help')).toBeNull();
    expect(screen.queryByTestId('editor-counter')).toBeNull();
    // No counter, but no more than the cloud takes of a staff body.
    expect(screen.getByTestId('editor-body').props.maxLength).toBe(20000);
    // The `http` link stops the save before any request is sent; the same form goes through once
    // the link is `https`.
    AppEvents.emit('save');
    expect(Toast.showError).toHaveBeenCalledWith(en_GB.forumPost.toast.postFail);
    expect(sentField('update_keldor_topic')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('editor-video'), 'https://v.example/1');
    AppEvents.emit('save');
    expect(sentField('update_keldor_topic')[0].data).toMatchObject({
      payload: { videoPath: 'https://v.example/1', tag: ['Tamber-X'] },
    });
  });
});

describe('leaving', () => {
  it('ignores back and close while a publish runs, and removes nothing it publishes', async () => {
    const { navigation, view } = await openEditor();
    const upload = await addPicture('file:///1.png');
    await act(async () => upload.resolve({ key: upload.key }));
    fill('T', 'B');
    AppEvents.emit('save');
    // True means the press was handled here, so nothing else acts on it while the publish is
    // unanswered.
    expect(pressBack()).toBe(true);
    AppEvents.emit('close');
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The failure ends the run, so back is free again. Nothing was published, and unmounting now
    // removes the uploaded picture.
    await act(async () => failField('create_keldor_topic'));
    expect(pressBack()).toBe(false);
    view.unmount();
    expect(removed()).toEqual([upload.key]);
  });

  it('first hides a dialog on back', async () => {
    await openEditor();
    Modal.isShow = true;
    expect(pressBack()).toBe(true);
    expect(Modal.hide).toHaveBeenCalled();
  });

  it('counts the body for customers and before the profile is known', async () => {
    // `beforeEach` left `userInfo` null, so the profile is unknown and the customer form appears:
    // counter and tags, but no video field.
    await openEditor();
    fireEvent.changeText(screen.getByTestId('editor-body'), 'Hello');
    expect(screen.getByTestId('editor-counter')).toHaveTextContent('5/1000');
    expect(screen.getByTestId('editor-tag-help')).toBeTruthy();
    expect(screen.queryByTestId('editor-video')).toBeNull();
  });
});
