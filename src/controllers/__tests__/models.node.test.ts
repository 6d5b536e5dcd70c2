import { MODELS as CLOUD_MODELS } from '../../../cloud/src/devices/models';
import { homeTabStacks } from '../../frame/routeTable';
import { MODELS } from '../models';

describe('the model table', () => {
  it('names the models the cloud knows, with the paths the cloud answers for each', () => {
    const app = Object.fromEntries(
      Object.entries(MODELS).map(([model, spec]) => [
        model,
        { detail: spec.detailPath, alarmList: spec.paths.alarmList, history: spec.paths.history },
      ]),
    );
    const cloud = Object.fromEntries(
      Object.entries(CLOUD_MODELS).map(([model, entry]) => [model, entry.paths]),
    );
    expect(app).toEqual(cloud);
  });

  it("opens each model's dashboard as the first tab of its navigator, and its demo navigator", () => {
    const navigators = (stack: keyof typeof homeTabStacks) =>
      new Map(homeTabStacks[stack].threeTabs.map((navigator) => [navigator.name, navigator.tabs[0].name]));
    const live = navigators('tabHome');
    const demo = navigators('tabSetting');
    for (const spec of Object.values(MODELS)) {
      expect([spec.navigator, live.get(spec.navigator)]).toEqual([spec.navigator, spec.dashboard]);
      expect(demo.has(spec.demo.route)).toBe(true);
    }
  });
});
