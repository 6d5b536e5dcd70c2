/*
 * Checks what PostsApi sends and how it reads the answers, without any network. The mocked Post
 * stores each request in a shared array and resolves with nothing, so an answer reaches the code
 * only when a test calls the success callback of the stored request. The list tests at the end
 * call the page reader directly.
 */
import type { PostRequest } from '../../services/post';
import { UNREADABLE } from '../forumApi';
import { PostsApi, toNoticePage } from '../postsApi';

const sent: PostRequest[] = [];
jest.mock('../../services/post', () => ({
  Post: (req: PostRequest) => {
    sent.push(req);
    return Promise.resolve();
  },
}));

const draft = { title: 'T', context: 'B', videoPath: '', mediasPath: ['me/a.png'], tag: ['help!!'] };

beforeEach(() => {
  // Emptied in place because the mock keeps pushing into this same array.
  sent.length = 0;
  jest.clearAllMocks();
});

it.each<[string, () => unknown, string, object]>([
  [
    'a new post, with its author',
    () => PostsApi.createTopic(draft, 'me'),
    'sns/keldor-topic-list',
    { field: 'create_keldor_topic', payload: { ...draft, authorId: 'me' } },
  ],
  [
    'an edit, with the topic and user but no author',
    () => PostsApi.updateTopic(draft, 't1', 'me'),
    'sns/keldor-topic-list',
    { field: 'update_keldor_topic', payload: { ...draft, topicId: 't1', userId: 'me' } },
  ],
  [
    'a page of posts',
    () => PostsApi.listUserTopics('ann', 'n2'),
    'user/sns-keldor-user-list',
    { field: 'list_user_topic', payload: { userId: 'ann' }, nextToken: 'n2' },
  ],
  [
    'the first saved page',
    () => PostsApi.listSaved('me', null),
    'user/sns-keldor-user-list',
    { field: 'list_user_interactive_saved', payload: { userId: 'me' } },
  ],
  [
    'notices with both cursors',
    () => PostsApi.listNotices('me', { topicToken: 't9', commentToken: 'c9' }),
    'user/sns-keldor-user-list',
    { field: 'list_user_relatived', payload: { userId: 'me' }, topicToken: 't9', commentToken: 'c9' },
  ],
  [
    'the first notices, no cursors',
    () => PostsApi.listNotices('me', { topicToken: null, commentToken: null }),
    'user/sns-keldor-user-list',
    { field: 'list_user_relatived', payload: { userId: 'me' } },
  ],
  [
    'a search for blanks, as typed',
    () => PostsApi.search('  ', null),
    'sns/search-all',
    { field: 'search_all', payload: { keywords: '  ' } },
  ],
])('sends %s', (_case, start, path, data) => {
  start();
  expect(sent[0]).toMatchObject({ path, data });
  // The first check ignores other fields of the request, such as its callbacks; this one rejects
  // extra keys in the data. A null cursor must therefore be left out, not sent as null.
  expect(sent[0].data).toEqual(data);
});

it.each([
  ['a topic with its id', { topicId: 't1', title: 'T' }, 't1'],
  ['an empty record', {}, null],
  ['an error text', 'error', null],
])('reads a publish answered with %s', async (_case, answer, topicId) => {
  const published = PostsApi.createTopic(draft, 'me');
  // The promise under test waits for this callback, so it has to run before the await.
  void sent[0].success?.(answer);
  const topic = await published;
  // An unreadable answer and a null one both end up as null here, so the cases do not tell them
  // apart.
  expect(topic === UNREADABLE ? null : (topic?.topicId ?? null)).toBe(topicId);
});

it.each([
  ['both cursors', { Items: [{ userId: 'a', action: 'up' }], topicToken: 't', commentToken: 'c' }, 't', 'c'],
  ['no cursors: the end', { Items: [] }, null, null],
])('reads a notice page with %s', (_case, answer, topicToken, commentToken) => {
  // An empty Items list is a valid page; missing cursors become null, which means the end.
  expect(toNoticePage(answer)).toMatchObject({ topicToken, commentToken });
});

it('reads a notice answer without items as a failed list', () => {
  // A cursor alone does not make a page: without Items the result is null.
  expect(toNoticePage({ topicToken: 't' })).toBeNull();
});
