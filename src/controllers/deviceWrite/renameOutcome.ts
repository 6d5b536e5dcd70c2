/**
 * How a rename of outputs ended: 'saved' for any answer but a plain refusal, 'refused' for one,
 * 'failed' when the request itself failed (its failure text has shown).
 */
export type RenameOutcome = 'saved' | 'refused' | 'failed';

/**
 * A rename answer that plainly refuses: exactly the text "fail" or "error", or an error object
 * (one with a `message`). Any other answer, a text that merely starts with those words included,
 * counts as saved, since the names went with the request.
 */
export function renameRefused(answer: unknown): boolean {
  if (answer === 'fail' || answer === 'error') return true;
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    typeof (answer as { message?: unknown }).message === 'string'
  );
}

/** The outcome of a rename the cloud answered. */
export function renameOutcomeOf(answer: unknown): Exclude<RenameOutcome, 'failed'> {
  return renameRefused(answer) ? 'refused' : 'saved';
}
