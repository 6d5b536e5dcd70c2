// Checked by `npm run typecheck`, never run: each line under `@ts-expect-error` must fail to
// compile, so a model entry that leaves out one of its parts breaks the build.
import { MODELS, type ModelEntry, type ModelName } from '../models';

const entry: ModelEntry = MODELS['Brisko-X'];

export function everyModelHasAnEntry(): void {
  const { GLIMBAR: _glimbar, ...others } = MODELS;
  // @ts-expect-error every model needs its entry in the table
  others satisfies Record<ModelName, ModelEntry>;
}

export function everyEntryHasEveryPart(): void {
  const { paths: _paths, ...withoutPaths } = entry;
  // @ts-expect-error its paths
  withoutPaths satisfies ModelEntry;
  const { ownPaths: _own, ...withoutOwnPaths } = entry;
  // @ts-expect-error the paths that answer for it alone
  withoutOwnPaths satisfies ModelEntry;
  const { settingNames: _names, ...withoutNames } = entry;
  // @ts-expect-error the setting names a write may carry
  withoutNames satisfies ModelEntry;
  const { refusesValue: _refuses, ...withoutRefusal } = entry;
  // @ts-expect-error the values the controller refuses
  withoutRefusal satisfies ModelEntry;
  const { initialSettings: _initial, ...withoutInitial } = entry;
  // @ts-expect-error the settings it starts with
  withoutInitial satisfies ModelEntry;
  const { reportedSettings: _reported, ...withoutReported } = entry;
  // @ts-expect-error the settings its detail record reports
  withoutReported satisfies ModelEntry;
  const { readings: _readings, ...withoutReadings } = entry;
  // @ts-expect-error its readings
  withoutReadings satisfies ModelEntry;
  const { sampleAlarms: _alarms, ...withoutAlarms } = entry;
  // @ts-expect-error its sample notices
  withoutAlarms satisfies ModelEntry;
  const { history: _history, ...withoutHistory } = entry.paths;
  // @ts-expect-error a model without a history names null
  withoutHistory satisfies ModelEntry['paths'];
}
