import { renameOutcomeOf } from '../renameOutcome';

describe('renameOutcomeOf', () => {
  it.each([
    ['success', 'saved'],
    ['', 'saved'],
    [null, 'saved'],
    [{ ok: true }, 'saved'],
    // Only the bare words refuse; a text that merely starts with them went through.
    ['failover done', 'saved'],
    ['Error: no board', 'saved'],
    ['errors: 0', 'saved'],
    [' fail', 'saved'],
    ['fail', 'refused'],
    ['error', 'refused'],
    [{ message: 'Forbidden' }, 'refused'],
  ])('an answer %j is %s', (answer, outcome) => {
    expect(renameOutcomeOf(answer)).toBe(outcome);
  });
});
