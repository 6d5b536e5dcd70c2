/*
 * Pins how the readers of the add, alarm, list and push modules turn a raw cloud answer into what
 * the screens receive. Each case hands a reader one literal answer, so no request is sent. For an
 * answer they cannot use, the list readers throw and the others return null.
 */
import { addableCheckOf } from '../add/addApi';
import { alarmDetailOf } from '../alarm/alarmApi';
import { deviceListOf, sharePageOf } from '../list/listApi';
import { endpointArnOf } from '../../services/pushApi';

// Each API module reads its answers once; the screens see only these results.
describe('answers as the controller screens receive them', () => {
  const record = { mac: 'MAC0000000000001', model: 'Brisko-X', room: 'Tent' };

  it.each([
    ['a list', { Items: [record] }, [record]],
    ['no answer at all', null, []],
    ['an empty list', { Items: [] }, []],
  ])('the device list of %s', (_label, answer, items) => {
    expect(deviceListOf(answer)).toEqual(items);
  });

  // A null answer is an empty list, but an object must hold an array under Items, so {} and {
  // Items: 'none' } both throw.
  it.each([
    ['without Items', {}],
    ['with Items that are no list', { Items: 'none' }],
  ])('a device list answer %s counts as a failed request', (_label, answer) => {
    expect(() => deviceListOf(answer)).toThrow('no Items');
  });

  // The row with user id 7 stays in `entries` but adds nothing to `userIds`, so the two arrays
  // must not be paired by index.
  it('a share page keeps the rows as sent and only their text user ids', () => {
    const rows = [{ userId: 'a@b' }, { userId: 7 }];
    expect(sharePageOf({ Items: rows })).toEqual({ entries: rows, userIds: ['a@b'] });
    expect(() => sharePageOf({ nextToken: 'x' })).toThrow('no Items');
  });

  // The text 'null' in `fail` marks a controller that may be added; a real null does not.
  it.each([
    [{ fail: 'null', mac: 'M', model: 'Brisko-X' }, true],
    [{ fail: 'used' }, false],
    [{ fail: null }, false],
    [null, false],
    ['SUCCESS', false],
  ])('the new-device check %j may be added: %s', (answer, addable) => {
    expect(addableCheckOf(answer) !== null).toBe(addable);
  });

  it.each([
    ['arn:endpoint/1', 'arn:endpoint/1'],
    [{ message: 'no' }, null],
    [null, null],
  ])('the endpoint answer %j gives %j', (answer, arn) => {
    expect(endpointArnOf(answer)).toBe(arn);
  });

  // A record needs a non-empty `mac` at its top level, so the same record inside an array is
  // refused.
  it.each([
    [{ mac: 'M', t_alm_max: 900 }, true],
    [{ mac: '' }, false],
    [{ t_alm_max: 900 }, false],
    [[{ mac: 'M' }], false],
    ['timeout', false],
  ])('the alarm detail %j is a controller record: %s', (answer, isRecord) => {
    expect(alarmDetailOf(answer) !== null).toBe(isRecord);
  });
});
