export {
  DashboardPoll,
  appDashboardServices,
  NO_ANSWER_MS,
  POLL_MS,
  POLL_ROUNDS,
  type DashboardPollOptions,
  type DashboardServices,
} from './dashboardPoll';
export {
  cannedFeed,
  livePollFeed,
  type CannedFeedSpec,
  type DashboardFeed,
  type FeedListener,
  type LiveFeedSpec,
  type OpenFeed,
} from './dashboardFeed';
export { BLINK_MS, startBlink, type BlinkOpacity } from './blink';
export {
  detailRecordOf,
  hasControllerId,
  quietDetailRequest,
  requestReportRate,
  type DetailRecord,
  type ReportRateAnswer,
  type ReportSeconds,
} from './dashboardApi';
export {
  deviceClockText,
  fahrenheitToCelsius,
  NO_READING,
  oneDecimalText,
  parseDeviceClock,
  readNumber,
  roundHalfAway,
} from './readings';
