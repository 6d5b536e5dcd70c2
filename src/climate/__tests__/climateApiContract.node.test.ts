// Must stay the first import: it stands in for what plain Node cannot load.
import '../../services/__tests__/nodeServiceMocks';

import { appWriteServices } from '../../controllers/deviceWrite';
import { eventually, setUpContractCloud } from '../../services/__tests__/contractCloud';
import { getDeviceDetail, getSettingsDetail, NO_VALUES, renameOutputs, settingsRequest } from '../climateApi';
import { climateContent } from '../dashboardContent';
import type { ClimateDetail, SettingFields } from '../detailFields';
import { lineFields, readLine } from '../lineSettings';
import { namesFrom } from '../outputList';
import { programFields, readProgram } from '../programSettings';
import { MODELS } from '../../controllers/models';

const BRISKO_X_RULES = MODELS['Brisko-X'].climateDashboard;
const GLIMBAR_RULES = MODELS.GLIMBAR.climateDashboard;

// The climate module against the local cloud, read as the dashboards and settings screens read it:
// the detail through the screen's own converter, and each write read back the same way.
const contract = setUpContractCloud({ deviceReplyDelayMs: 0 });

const BRISKO_X = 'BX00000000000001';
const GLIMBAR = 'GL00000000000001';
/**
 * Matches non-negative numbers such as 24 or 75.2. The '----' shown for an absent reading fails
 * it, so a match means the card got a real value.
 */
const READING = /^\d+(\.\d+)?$/;

/**
 * Narrows the possible answers to a usable detail. An empty answer or NO_VALUES throws here, so a
 * test stops at the failed read and not at some later field.
 */
async function detailOf(mac: string): Promise<ClimateDetail> {
  const detail = await getSettingsDetail(mac);
  if (!detail || detail === NO_VALUES) throw new Error(`no detail of ${mac}`);
  return detail;
}

/** Sends a settings write the way the device writer does; resolves the answer, or 'failed'. */
function write(mac: string, fields: SettingFields): Promise<unknown> {
  const { path, body } = settingsRequest(mac, fields);
  return new Promise((resolve) => {
    // A failed post resolves to 'failed' instead of rejecting, so a test that expects 'success'
    // reports the answer it got.
    appWriteServices.post({ path, data: body, success: resolve, fail: () => resolve('failed') });
  });
}

/**
 * Passes on every loaded name, with `change` spread last so that it wins. The names come from the
 * `detail` given, not from a new read.
 */
const rename = (mac: string, change: Partial<Record<string, string>>, detail: ClimateDetail) =>
  renameOutputs(mac, { ...namesFrom(detail), ...change });

describe('the climate details as the screens read them', () => {
  // Each row pairs a read with its check. The results differ in shape, so they travel as `unknown`
  // and each check casts its value back.
  it.each<[string, () => Promise<unknown>, (shown: unknown) => void]>([
    [
      'the Brisko-X dashboard: five readings, its light lines and the outputs by their names',
      async () => climateContent((await getDeviceDetail(BRISKO_X))!, BRISKO_X_RULES, '24'),
      (shown) => {
        const content = shown as ReturnType<typeof climateContent>;
        expect(content.cards.map((card) => [card.id, card.unit])).toEqual([
          ['temp', '℉'],
          ['humid', '%'],
          ['co2', 'PPM'],
          ['vpd', 'kPa'],
          ['light', 'PPFD'],
        ]);
        expect(content.cards.every((card) => READING.test(card.value))).toBe(true);
        expect(content.status!.lines.map((line) => line.name)).toEqual(['Veg', 'Line2']);
        expect(content.status!.outputs).toContainEqual(
          expect.objectContaining({ id: 'P1', name: 'Drip Pump A1' }),
        );
        // Matches the 24-hour form, such as May 14,2024 14:07; a trailing AM or PM would fail.
        expect(content.clock).toMatch(/^\w{3} \d{1,2},\d{4} \d{2}:\d{2}$/);
      },
    ],
    [
      'the GLIMBAR dashboard: four readings and no status bar',
      async () => climateContent((await getDeviceDetail(GLIMBAR))!, GLIMBAR_RULES, '24'),
      (shown) => {
        const content = shown as ReturnType<typeof climateContent>;
        expect(content.cards.map((card) => card.id)).toEqual(['temp', 'humid', 'co2', 'vpd']);
        expect(content.cards.every((card) => READING.test(card.value))).toBe(true);
        expect(content.status).toBeNull();
      },
    ],
    [
      'the light line, program and name settings of a Brisko-X',
      () => detailOf(BRISKO_X),
      (detail) => {
        // Under lamp code 533 power is stored in whole percent, so 80 means 80 % and is not
        // divided by ten.
        expect(readLine(detail as ClimateDetail, 1)).toMatchObject({
          unit: 'F',
          values: { lampType: 533, mode: 'MANUAL', power: 80, onAt: '06:00', offAt: '18:00', startDim: 86 },
        });
        expect(readProgram(detail as ClimateDetail, 1)).toEqual({
          workmodel: 'SCH',
          onAt: '06:00',
          offAt: '18:00',
          startTime: '08:00',
          onTimeMin: '05',
          onTimeSec: '00',
          offTimeHour: '01',
          offTimeMin: '00',
          times: '03',
        });
        expect(namesFrom(detail as ClimateDetail)).toMatchObject({ p_1_t: 'Drip Pump A1', h_1_t: 'Humid' });
      },
    ],
  ])('%s', async (_case, read, check) => {
    check(await read());
  });

  it('answers an offline controller without its id: the dashboard sees no record, a settings screen no values', async () => {
    await contract.steer({ mac: GLIMBAR, connected: false });
    try {
      // The two readers treat the same offline answer differently, so a caller must test for an
      // empty object from one and for NO_VALUES itself from the other.
      expect(await getDeviceDetail(GLIMBAR)).toEqual({});
      expect(await getSettingsDetail(GLIMBAR)).toBe(NO_VALUES);
    } finally {
      // Runs even when an expectation throws, so a failed check does not leave the controller
      // offline.
      await contract.steer({ mac: GLIMBAR, connected: true });
    }
  });
});

describe('the climate writes, read back as the screens read them', () => {
  it('saves a light line and a program, each field where the screen reads it', async () => {
    const before = await detailOf(BRISKO_X);
    const line = readLine(before, 1);
    // Built on the loaded values so that the later comparison covers the whole line: two fields
    // change and the others must survive the write.
    const changedLine = { ...line.values!, onAt: '07:30', ramp: 20 };
    expect(await write(BRISKO_X, lineFields(1, changedLine, line.unit))).toBe('success');
    const program = { ...readProgram(before, 2)!, times: '05', startTime: '09:15' };
    expect(await write(BRISKO_X, programFields(2, program))).toBe('success');

    // 'success' alone does not show that the detail already holds the new values, so the read
    // repeats until it does. The condition takes a field from each write, because a detail with
    // only one of them applied is too early to compare.
    const after = await eventually(
      () => detailOf(BRISKO_X),
      (detail) => readProgram(detail, 2)?.times === '05' && readLine(detail, 1).values?.onAt === '07:30',
    );
    expect(readLine(after, 1).values).toEqual(changedLine);
    expect(readProgram(after, 2)).toEqual(program);
  });

  it('renames outputs, and hears a refusal from a controller that rejects writes', async () => {
    const detail = await detailOf(BRISKO_X);
    expect(await rename(BRISKO_X, { p_1_t: 'Feed', t_3_t: 'Exhaust' }, detail)).toBe('saved');
    // `h_1_t` was sent with its loaded name, so Humid must still be there. This reads straight
    // after 'saved', without polling.
    expect(namesFrom(await detailOf(BRISKO_X))).toMatchObject({
      p_1_t: 'Feed',
      t_3_t: 'Exhaust',
      h_1_t: 'Humid',
    });

    await contract.steer({ mac: BRISKO_X, verdict: 'reject' });
    try {
      expect(await rename(BRISKO_X, { p_1_t: 'Lost' }, detail)).toBe('refused');
    } finally {
      await contract.steer({ mac: BRISKO_X, verdict: 'apply' });
    }
    // Had the refused write been applied, this would read Lost; Feed is the name from the accepted
    // rename.
    expect(namesFrom(await detailOf(BRISKO_X)).p_1_t).toBe('Feed');
  });
});
