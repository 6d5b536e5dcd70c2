/*
 * Checks that the overlay of a waiting write is not taken down by other callers that hide the
 * shared `Loading`. `Post` is mocked, so a request stays open until the test calls its `success`
 * or `fail`, and fake timers drive the wait. The overlay must go only when the write itself ends:
 * by confirmation, time-out or failed request.
 */
import { appDashboardServices } from '../../dashboard/dashboardPoll';
import { AppEvents } from '../../../services/events';
import { Loading, Toast } from '../../../services/overlays';
import { Post, type PostRequest } from '../../../services/post';
import { createDeviceWriter, REPLY_WAIT_MS } from '..';

jest.mock('../../../services/post', () => ({ Post: jest.fn() }));

const MAC = 'BX00000000000001';
const posts = Post as unknown as jest.Mock<void, [PostRequest]>;

describe("a waiting write's busy overlay under a dashboard that polls", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Toast, 'showSuccess').mockImplementation(() => undefined);
    jest.spyOn(Toast, 'showError').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    posts.mockReset();
    // `Loading` is shared by the tests, so one left showing would leak into the next.
    Loading.hidden();
  });

  it.each([
    ['the confirmation', () => AppEvents.emit('reply', { mac: MAC, t_reply: '1' })],
    ['the time-out', () => jest.advanceTimersByTime(REPLY_WAIT_MS)],
  ])('stays through the poll answers that hide the overlay, until %s', (_end, end) => {
    const writer = createDeviceWriter({ replyMac: MAC, connected: 'true' });
    writer.write({ path: 'setup/update-iot-db', body: { mac: MAC }, waits: true });
    posts.mock.calls[0][0].success!('success');
    // Each poll answer of the dashboard underneath takes its own overlay down.
    appDashboardServices.hideLoading();
    // The overlay is still expected after these 10 s, so `REPLY_WAIT_MS` has to be longer than
    // 10,000.
    jest.advanceTimersByTime(10_000);
    appDashboardServices.hideLoading();
    expect(Loading.isShown).toBe(true);
    end();
    expect(Loading.isShown).toBe(false);
    writer.dispose();
  });

  it("stays through another caller's hide while the cloud has not answered, and goes with a failed request", () => {
    const writer = createDeviceWriter({ replyMac: MAC, connected: 'true' });
    writer.write({ path: 'setup/update-iot-db', body: { mac: MAC }, waits: true });
    Loading.hidden();
    expect(Loading.isShown).toBe(true);
    // Nothing has been answered yet, so the failure alone has to release the overlay.
    posts.mock.calls[0][0].fail!(new Error('network') as never);
    expect(Loading.isShown).toBe(false);
    writer.dispose();
  });
});
