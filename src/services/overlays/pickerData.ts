/** A value of a cascading wheel and the values the next wheel offers under it. */
export interface CascadeNode {
  value: string;
  children?: CascadeNode[];
}

/** One wheel, several side by side, or a cascade of dependent wheels. */
export type PickerData = string[] | string[][] | CascadeNode[];

export function isCascade(data: PickerData): data is CascadeNode[] {
  return data.length > 0 && typeof data[0] === 'object' && !Array.isArray(data[0]);
}

function isSeveral(data: PickerData): data is string[][] {
  return data.length > 0 && Array.isArray(data[0]);
}

/**
 * The values of every wheel for a choice of positions, and the positions clamped to them.
 * In a cascade each wheel shows the children of the value chosen on the wheel before it.
 */
export function resolveWheels(
  data: PickerData,
  positions: readonly number[],
): { wheels: string[][]; positions: number[] } {
  const clamp = (position: number | undefined, length: number) =>
    length === 0 ? 0 : Math.min(Math.max(position ?? 0, 0), length - 1);
  if (isCascade(data)) {
    const wheels: string[][] = [];
    const chosen: number[] = [];
    let level: CascadeNode[] | undefined = data;
    while (level && level.length > 0) {
      const at = clamp(positions[wheels.length], level.length);
      wheels.push(level.map((node) => node.value));
      chosen.push(at);
      level = level[at].children;
    }
    return { wheels, positions: chosen };
  }
  const wheels = isSeveral(data) ? data : [data as string[]];
  return { wheels, positions: wheels.map((values, i) => clamp(positions[i], values.length)) };
}

/** The positions that show the given values (the first of each wheel where a value is missing). */
export function positionsOf(data: PickerData, values: readonly string[] | undefined): number[] {
  const positions: number[] = [];
  for (let wheel = 0; ; wheel++) {
    const { wheels } = resolveWheels(data, positions);
    if (wheel >= wheels.length) return positions;
    positions.push(Math.max(0, wheels[wheel].indexOf(values?.[wheel] ?? '')));
  }
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Year, month and day wheels from `fromYear` to `toYear`; months and days as two digits. */
export function dateCascade(fromYear: number, toYear: number): CascadeNode[] {
  const years: CascadeNode[] = [];
  for (let year = fromYear; year <= toYear; year++) {
    const months: CascadeNode[] = [];
    for (let month = 1; month <= 12; month++) {
      const days: CascadeNode[] = [];
      for (let day = 1; day <= daysInMonth(year, month); day++) days.push({ value: twoDigits(day) });
      months.push({ value: twoDigits(month), children: days });
    }
    years.push({ value: String(year), children: months });
  }
  return years;
}
