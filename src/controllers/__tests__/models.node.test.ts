import { MODELS as CLOUD_MODELS } from '../../../cloud/src/devices/models';
import { homeTabStacks } from '../../frame/routeTable';
import { MODELS, type ModelEntry } from '../models';

const entries: [string, ModelEntry][] = Object.entries(MODELS);

/** The entries naming each value `of` picks, where more than one does. */
function shared(of: (spec: ModelEntry) => string): Record<string, string[]> {
  const owners: Record<string, string[]> = {};
  for (const [model, spec] of entries) (owners[of(spec)] ??= []).push(model);
  return Object.fromEntries(Object.entries(owners).filter(([, models]) => models.length > 1));
}

describe('the model table', () => {
  it('names the models the cloud knows, with the paths the cloud answers for each', () => {
    const app = Object.fromEntries(
      entries.map(([model, spec]) => [
        model,
        { detail: spec.detailPath, alarmList: spec.paths.alarmList, history: spec.paths.history },
      ]),
    );
    const cloud = Object.fromEntries(
      Object.entries(CLOUD_MODELS).map(([model, entry]) => [model, entry.paths]),
    );
    expect(app).toEqual(cloud);
  });

  // A new entry copied from another keeps a name of that model's: the list or the demo list
  // would open the other model's screens, or its header the other model's history.
  it.each<[string, (spec: ModelEntry) => string]>([
    ['navigator', (spec) => spec.routes.navigator],
    ['dashboard', (spec) => spec.routes.dashboard],
    ['header text', (spec) => spec.key],
    ['demo title', (spec) => spec.demo.title],
    ['demo navigator', (spec) => spec.demo.route],
    ['demo dashboard', (spec) => spec.demo.dashboard],
  ])('gives each entry a %s of its own', (_name, of) => {
    expect(shared(of)).toEqual({});
  });

  it("opens each model's dashboard as the first tab of its navigator, and its demo navigator", () => {
    const navigators = (stack: keyof typeof homeTabStacks) =>
      new Map(homeTabStacks[stack].threeTabs.map((navigator) => [navigator.name, navigator.tabs[0].name]));
    const live = navigators('tabHome');
    const demo = navigators('tabSetting');
    for (const [, { routes, demo: own }] of entries) {
      expect([routes.navigator, live.get(routes.navigator)]).toEqual([routes.navigator, routes.dashboard]);
      expect([own.route, demo.get(own.route)]).toEqual([own.route, own.dashboard]);
    }
  });
});
