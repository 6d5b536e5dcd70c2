/*
 * Checks the plain functions that prepare push registrations and list saves. Rows are compared
 * with the stored registration to find the macs still to register, and the answer is merged into a
 * new record. For a save, share answers become lists of user ids, which are then joined to the
 * rows.
 */
import type { ControllerRecord, PushRegistration } from '../../../services/records';
import { shareUserIds } from '../listApi';
import { listSaveEntries } from '../listSave';
import { unregisteredMacs, withAddedControllerEndpoint, withListRegistration } from '../pushTargets';

/**
 * Only the mac is filled in, so these rows suit functions that read nothing else.
 */
const rows = (...macs: string[]) => macs.map((mac) => ({ mac }) as ControllerRecord);

describe('unregisteredMacs', () => {
  it.each([
    ['no macs yet', { token: 't', arn: '' }, ['A', 'B']],
    ['empty macs', { token: 't', arn: '', macs: [] }, ['A', 'B']],
    ['A registered', { token: 't', arn: 'x', macs: ['A'] }, ['B']],
    ['all registered', { token: 't', arn: 'x', macs: ['B', 'A'] }, []],
  ])('%s', (_name, registration, expected) => {
    expect(unregisteredMacs(registration as PushRegistration, rows('A', 'B'))).toEqual(expected);
  });

  it('skips rows without a mac and repeated macs', () => {
    // An empty mac is left out and the second 'A' is dropped, so one is registered.
    expect(unregisteredMacs({ token: 't', arn: '' } as PushRegistration, rows('', 'A', 'A'))).toEqual(['A']);
  });
});

describe('registration records', () => {
  it('appends the list registration and takes its user', () => {
    const before = { token: 't', arn: 'old', macs: ['A'], userId: 'x@y' } as PushRegistration;
    expect(withListRegistration(before, 'new', ['B'], 'me@y')).toEqual({
      token: 't',
      arn: 'new',
      macs: ['A', 'B'],
      userId: 'me@y',
    });
  });

  it('lets a new controller set only an empty arn', () => {
    expect(withAddedControllerEndpoint({ token: 't', arn: '' } as PushRegistration, 'e1')).toEqual({
      token: 't',
      arn: 'e1',
    });
    // Null means there is nothing to change: an arn that is already set wins over the new one.
    expect(withAddedControllerEndpoint({ token: 't', arn: 'e0' } as PushRegistration, 'e1')).toBeNull();
  });
});

describe('list save entries', () => {
  it('keeps screen order and pairs each row with its shares', () => {
    // B stands before A to show that nothing is sorted; the share lists are matched by position,
    // so both arrays need the same order.
    const items = [
      { mac: 'B', room: 'Tent', role: 'owner' },
      { mac: 'A', room: '', role: 'share' },
    ] as ControllerRecord[];
    expect(listSaveEntries(items, [['x@y'], []])).toEqual([
      { mac: 'B', room: 'Tent', role: 'owner', shareList: ['x@y'] },
      { mac: 'A', room: '', role: 'share', shareList: [] },
    ]);
  });

  it.each([
    [{ Items: [{ userId: 'a@b' }, { userId: 'c@d' }] }, ['a@b', 'c@d']],
    [{ Items: [] }, []],
    [{}, null],
    [null, null],
    ['error', null],
  ])('share answer %p', (answer, ids) => {
    // An empty list means no shares, while null means the answer could not be read; a caller must
    // keep the two apart.
    expect(shareUserIds(answer)).toEqual(ids);
  });
});
