// Imported first by a forum screen test: swaps the services for the recording stand-ins.
jest.mock('../../services/post', () => require('./forumMocks').mockForumServices().post());
jest.mock('../../services/overlays', () => require('./forumMocks').mockForumServices().overlays());
jest.mock('../../services/identity', () => require('./forumMocks').mockForumServices().identity());
jest.mock('../../services/subscriptions', () => require('./forumMocks').mockForumServices().subscriptions());
jest.mock('../../services/backPress', () => require('./forumMocks').mockForumServices().backPress());
