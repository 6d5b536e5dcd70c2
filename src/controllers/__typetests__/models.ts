// Checked by `npm run typecheck`, never run: each line under `@ts-expect-error` must fail to
// compile, so a model entry that leaves out a per-model rule breaks the build.
import { type ClimateDashboardRules, MODELS, type ModelSpec } from '../models';

const glimbar: ModelSpec = MODELS.GLIMBAR;
const rules: ClimateDashboardRules = MODELS.GLIMBAR.climateDashboard;

export function everyEntryStatesItsRules(): void {
  const { historyPicture: _picture, ...withoutPicture } = glimbar;
  // @ts-expect-error whether its history offers the reference picture
  withoutPicture satisfies ModelSpec;
  const { climateDashboard: _climate, ...withoutClimate } = glimbar;
  // @ts-expect-error its climate dashboard's rules, or null
  withoutClimate satisfies ModelSpec;
  const { routes: _routes, ...withoutRoutes } = glimbar;
  // @ts-expect-error its live route names
  withoutRoutes satisfies ModelSpec;
  const { key: _key, ...withoutKey } = glimbar;
  // @ts-expect-error the text its header buttons open with
  withoutKey satisfies ModelSpec;
  const { alarmSettings: _alarmSettings, ...withoutAlarmSettings } = glimbar;
  // @ts-expect-error whether its alarm tab opens the alarm settings
  withoutAlarmSettings satisfies ModelSpec;
  const { chartController: _chart, ...demoWithoutChart } = glimbar.demo;
  // @ts-expect-error the demo controller its demo charts, or null
  demoWithoutChart satisfies ModelSpec['demo'];
}

export function climateDashboardsStateEveryRule(): void {
  const { labels: _labels, ...withoutLabels } = rules;
  // @ts-expect-error where its card labels come from
  withoutLabels satisfies ClimateDashboardRules;
  const { lightCard: _light, ...withoutLight } = rules;
  // @ts-expect-error whether it shows the light card
  withoutLight satisfies ClimateDashboardRules;
  const { statusBox: _status, ...withoutStatus } = rules;
  // @ts-expect-error whether it shows the status box
  withoutStatus satisfies ClimateDashboardRules;
  const { negativeVpdIsMarker: _vpd, ...withoutVpd } = rules;
  // @ts-expect-error whether a negative VPD is a missing sensor
  withoutVpd satisfies ClimateDashboardRules;
  const { clockGap: _gap, ...withoutGap } = rules;
  // @ts-expect-error whether the clock line keeps its place
  withoutGap satisfies ClimateDashboardRules;
  const { answerWithoutMac: _mac, ...withoutMac } = rules;
  // @ts-expect-error what an answer without the controller's id counts as
  withoutMac satisfies ClimateDashboardRules;
  const { needsReadings: _readings, ...withoutReadings } = rules;
  // @ts-expect-error whether an answer without readings is dropped
  withoutReadings satisfies ClimateDashboardRules;
}
