// Imported first by a screen test, this swaps the services the account screens call for the
// recording stand-ins of ./mockServices before any screen module loads them.
jest.mock('../../services/overlays', () => require('./mockServices').overlaysMock());
jest.mock('../../services/platform', () => require('./mockServices').platformMock());
jest.mock('../../services/post', () => require('./mockServices').postMock());
jest.mock('../../services/identity', () => require('./mockServices').identityMock());
jest.mock('../../frame/navigation', () => require('./mockServices').navigationMock());
jest.mock('../../services/backPress', () => require('./mockServices').backPressMock());
