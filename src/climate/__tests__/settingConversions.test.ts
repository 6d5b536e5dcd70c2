/*
 * Pins down the conversions between shown setpoints and the wire's tenths of °F, and the row a
 * picker opens on. Tables fix single values, including fractional and negative ones, and a loop
 * then checks that whole °C values survive a write and a read.
 */
import { nearestRow, numberRows, twoDigitRows } from '../pickerRows';
import { tenthsFToSetpoint, tenthsFToWholeCut, toTenthsF } from '../settingTemps';

describe('setting temperatures in tenths of °F', () => {
  it.each([
    [21, 'C', 698],
    [26, 'C', 788],
    [32, 'C', 896],
    [25, 'C', 770],
    [-5, 'C', 230],
    [77, 'F', 770],
    [77.5, 'F', 775],
  ] as const)('%s °%s travels as %s, a whole number', (value, unit, tenths) => {
    const wire = toTenthsF(value, unit);
    expect(wire).toBe(tenths);
    expect(String(wire)).toBe(String(tenths));
  });

  // 800 tenths is 80 °F, or about 26.67 °C: cutting gives 26, rounding gives 27. In °F, 775 cuts
  // to 77 but keeps its half degree when rounded.
  it.each([
    [698, 'C', 21, 21],
    [800, 'C', 26, 27],
    [770, 'C', 25, 25],
    [775, 'C', 25, 25],
    [419, 'C', 5, 6],
    [329, 'C', 0, 1],
    [230, 'C', -5, -5],
    [775, 'F', 77, 77.5],
    [800, 'F', 80, 80],
  ] as const)('%s tenths in °%s cut to %s and round to %s', (tenths, unit, cut, rounded) => {
    expect(tenthsFToWholeCut(tenths, unit)).toBe(cut);
    expect(tenthsFToSetpoint(tenths, unit)).toBe(rounded);
  });

  it('every whole °C from −20 to 60 reads back as itself both ways', () => {
    for (let c = -20; c <= 60; c++) {
      expect(tenthsFToWholeCut(toTenthsF(c, 'C'), 'C')).toBe(c);
      expect(tenthsFToSetpoint(toTenthsF(c, 'C'), 'C')).toBe(c);
    }
  });
});

describe('picker rows', () => {
  it('builds number and two-digit rows', () => {
    expect(numberRows(10, 40, 10)).toEqual(['10', '20', '30', '40']);
    expect(twoDigitRows(8, 11)).toEqual(['08', '09', '10', '11']);
  });

  // Values outside 50 to 120 open on the nearer end, and null opens on the first row.
  it.each([
    [77, '77'],
    [130, '120'],
    [20, '50'],
    [49.5, '50'],
    [null, '50'],
  ])('a value of %s opens on row %s', (value, row) => {
    expect(nearestRow(numberRows(50, 120), value)).toBe(row);
  });
});
