// Records as the simulated controller sends them, for the irrigation tests.

export const plan = (start: string, end: string, en = '1') => ({
  plan_x_start: start,
  plan_x_end: end,
  plan_x_en: en,
});

const OFF_EVENT = '000000000';

/**
 * A port program answer: cycle mode from 07:30, on 03:20, off 02:05, endless; the events given as
 * 9-character tokens (flag, on time, run time), the rest off; then `fields` over it.
 */
export function programAnswer(
  events: string[] = [],
  fields: Record<string, string | undefined> = {},
): Record<string, string | undefined> {
  const answer: Record<string, string | undefined> = {
    IsRecycle: '1',
    startTime: '0730',
    onTimeMin: '03',
    onTimeSec: '20',
    offTimeHour: '02',
    offTimeMin: '05',
    times: 'IN',
  };
  for (let n = 0; n < 12; n++) {
    const token = events[n] ?? OFF_EVENT;
    answer[`plan${n}_enable`] = token.slice(0, 1);
    answer[`plan${n}_on`] = token.slice(1, 5);
    answer[`plan${n}_duration`] = token.slice(5, 9);
  }
  return { ...answer, ...fields };
}
