/*
 * Checks the pure functions that turn chart data into positions, ticks and path text, without
 * rendering anything. Categories map to x and touches map back to categories, while the y-axis is
 * fitted to the values that can be read as numbers.
 */
import { line } from '../chartModel';
import {
  categoryPosition,
  labelIndices,
  linePathOf,
  nearestCategory,
  numericValue,
  tickStep,
  valueAxis,
} from '../chart/chartGeometry';

describe('chart geometry', () => {
  // Without a gap the outer points sit on the edges, 100 / 2 apart. With one, each sits mid-band:
  // (0 + 0.5) × 100 / 3 = 16.7.
  it.each([
    [false, [0, 50, 100]],
    [true, [100 / 6, 50, 500 / 6]],
  ])('three categories on 100 points, boundary gap %s', (gap, xs) => {
    const x = categoryPosition(3, 100, gap);
    [0, 1, 2].forEach((i) => expect(x(i)).toBeCloseTo(xs[i]));
  });

  // Without a gap the choice flips halfway, at 25; with one it flips at the band edge, 33.3.
  // Touches outside the plot clamp to the end categories.
  it.each([
    [0, false, 0],
    [24, false, 0],
    [26, false, 1],
    [100, false, 2],
    [500, false, 2],
    [-5, true, 0],
    [40, true, 1],
    [99, true, 2],
  ])('a touch at %i (gap %s) picks category %i', (x, gap, index) => {
    expect(nearestCategory(x, 3, 100, gap)).toBe(index);
  });

  it('fits the y-axis to every line, values written as text included', () => {
    const { scale, ticks } = valueAxis([line('a', ['10.0', 12]), line('b', [0, 'x', 37])], 100);
    expect(ticks).toEqual([0, 10, 20, 30, 40]);
    // The scale is inverted because screen y grows downwards: the highest tick lies at 0.
    expect([scale(0), scale(40), scale(20)]).toEqual([100, 0, 50]);
  });

  // The raw step goes to a nearby round one, up or down: 37 / 5 = 7.4 becomes 10, but 0.3 / 5 =
  // 0.06 becomes 0.05.
  it.each([
    [37, 5, 10],
    [1, 5, 0.2],
    [4990, 5, 1000],
    [0.3, 5, 0.05],
  ])('a span of %f in %i parts steps by %f', (span, count, step) => {
    expect(tickStep(span, count)).toBeCloseTo(step);
  });

  it('writes small ticks without float noise', () => {
    expect(valueAxis([line('a', [0.1, 0.3])], 100).ticks).toEqual([0.1, 0.15, 0.2, 0.25, 0.3]);
  });

  it('breaks a line at a value that is no number', () => {
    expect(
      linePathOf(
        [1, '', 2, 3],
        (i) => i * 10,
        (v) => v,
      ),
    ).toBe('M0.0,1.0M20.0,2.0L30.0,3.0');
  });

  // Equal values span 0, which would leave nothing to divide by when scaling.
  it.each([
    ['no values', []],
    ['only zeros', [0, 0]],
    ['one constant', [5, 5]],
  ])('gives a usable axis for %s', (_name, data) => {
    const { scale, ticks } = valueAxis([line('a', data)], 100);
    expect(ticks.length).toBeGreaterThan(1);
    expect(scale(ticks[0])).toBe(100);
    expect(scale(ticks[ticks.length - 1])).toBe(0);
  });

  it.each([
    ['12.5', 12.5],
    [0, 0],
    ['', null],
    ['65.53 1', null],
    [undefined, null],
  ])('reads %j as %j', (value, expected) => {
    expect(numericValue(value)).toBe(expected);
  });

  it('spreads the written labels', () => {
    expect(labelIndices(288, 6)).toEqual([0, 48, 96, 144, 192, 240]);
    expect(labelIndices(3, 10)).toEqual([0, 1, 2]);
    expect(labelIndices(0, 5)).toEqual([]);
  });
});
