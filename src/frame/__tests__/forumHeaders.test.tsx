/*
 * Checks the headers of the forum stack: section tabs, bell, user button, search field, topic
 * header and post editor. Each press is followed through to the params it sets, the event it emits
 * or the route it opens. Screens are placeholders, so nothing answers the events and a header
 * stays in place after emitting one. That lets a case press several buttons in a row.
 */
import { fireEvent, screen } from '@testing-library/react-native';

jest.mock('../screens', () => require('./placeholderScreens'));
jest.mock('../../services/subscriptions', () => ({
  SubscriptionClient: { subscription: jest.fn(() => ({ unsubscribe: jest.fn() })) },
}));

import { navigationRef } from '../../services/baseScreen';
import { openRoute } from '../navigation';
import {
  findRoute,
  focusedRoute,
  move,
  recordEvents,
  renderNavigatorForEachTest,
  stackNames,
} from './navigatorHarness';

renderNavigatorForEachTest();

describe('forum headers', () => {
  async function openForum() {
    await move(() => fireEvent.press(screen.getByTestId('tab-tabForum')));
  }

  it('section tabs set the type, then emit it', async () => {
    await openForum();
    const events = recordEvents('typeChange');
    await move(() => fireEvent.press(screen.getByText('Community')));
    await move(() => fireEvent.press(screen.getByText('Support')));
    // The recorded params already hold the new type, so a listener that reads the route during the
    // event sees the section just chosen. The tab labelled Support has the type `keldor`.
    expect(events.seen).toEqual([
      { name: 'typeChange', payload: 'question', params: { type: 'question' } },
      { name: 'typeChange', payload: 'keldor', params: { type: 'keldor' } },
    ]);
    events.stop();
  });

  it('the bell clears the unread mark, then opens the notifications', async () => {
    await openForum();
    // `setParams` on the ref acts on the focused route, which is `forum` at this point.
    await move(() => navigationRef.setParams({ unread: 1 } as never));
    await move(() => fireEvent.press(screen.getByTestId('header-Notifications')));
    // The notifications route now has the focus, so `forum` is looked up by name to see that its
    // mark was cleared.
    expect(findRoute('forum')?.params).toMatchObject({ unread: 0 });
    expect(stackNames('tabForum')).toEqual(['forum', 'comment']);
  });

  it('the user button emits userChange "me"; search opens the search route', async () => {
    await openForum();
    const events = recordEvents('userChange');
    await move(() => fireEvent.press(screen.getByTestId('header-My forum profile')));
    expect(events.seen.map((event) => event.payload)).toEqual(['me']);
    // The user button only emits: the forum header is still there with its search button.
    await move(() => fireEvent.press(screen.getByTestId('header-Search')));
    expect(focusedRoute().name).toBe('search');
    events.stop();
  });

  it('the search field keeps every keystroke in `search`; the button emits search even when empty', async () => {
    await move(() => openRoute('search'));
    const events = recordEvents('search');
    // Pressed while the field is still empty; this gives the first of the two events counted at
    // the end.
    await move(() => fireEvent.press(screen.getByText('Search')));
    const input = screen.getByTestId('forum-search-input');
    // No more keywords than the cloud searches for.
    expect(input.props.maxLength).toBe(100);
    await move(() => fireEvent.changeText(input, 'p'));
    await move(() => fireEvent.changeText(screen.getByTestId('forum-search-input'), 'ph'));
    // Each change hands over the whole text, so `ph` replaces `p` and is not added to it.
    expect(focusedRoute().params).toEqual({ search: 'ph' });
    // The field is the same element after the header redrew.
    expect(screen.getByTestId('forum-search-input')).toBe(input);
    await move(() => fireEvent(input, 'submitEditing'));
    // The payload is just `true`, once for the button and once for submitting from the keyboard.
    // The words themselves are in the `search` param.
    expect(events.seen.map((event) => event.payload)).toEqual([true, true]);
    events.stop();
  });

  // The topic travels as JSON text. A missing `isSaved` counts as not saved, and text that cannot
  // be parsed must still give a working header.
  it.each([
    ['a saved topic', JSON.stringify({ topicId: 't', isSaved: true }), true],
    ['an unsaved topic', JSON.stringify({ topicId: 't' }), false],
    ['malformed text', '{"topicId": ', false],
    ['no topic yet', undefined, false],
  ])('the topic header with %s', async (_label, currentTopic, saved) => {
    await move(() => openRoute('detail', currentTopic === undefined ? { topicId: 't' } : { currentTopic }));
    expect(Boolean(screen.queryByTestId('topic-saved'))).toBe(saved);
    const events = recordEvents('subMenu');
    await move(() => fireEvent.press(screen.getByTestId('header-Topic menu')));
    // The menu button emits once in all four rows, even with no readable topic.
    expect(events.seen).toHaveLength(1);
    events.stop();
  });

  it('the post editor header emits close and save', async () => {
    await move(() => openRoute('createQuestion'));
    const events = recordEvents('close', 'save');
    await move(() => fireEvent.press(screen.getByTestId('header-Close')));
    // The button labelled Publish emits `save`. One recorder covers both names, so the list also
    // proves their order.
    await move(() => fireEvent.press(screen.getByTestId('header-Publish')));
    expect(events.seen.map((event) => event.name)).toEqual(['close', 'save']);
    events.stop();
  });
});
