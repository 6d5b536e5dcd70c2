/*
 * Mounts the history line chart with two lines over three labels and drives it by hand-fired
 * layout and touch events. The test renderer measures nothing, so a layout event has to give the
 * plot its size before a touch position can be turned into a label. The checks cover the legend,
 * the tooltip and what a replaced chart clears.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { chartOf, line } from '../chartModel';
import { LineChart } from '../chart/LineChart';

const chart = chartOf([line('Temp(℉)', [70, '71.5', 72]), line('Humid(%)', [50, 0, '55'])], ['a', 'b', 'c']);

function layout(width: number, height: number) {
  fireEvent(screen.getByTestId('chart-plot'), 'layout', {
    nativeEvent: { layout: { width, height, x: 0, y: 0 } },
  });
}

describe('LineChart', () => {
  it("lists the legend and, on a touch, every line's value at the touched label", () => {
    render(<LineChart chart={chart} boundaryGap={false} />);
    expect(screen.getByText('Temp(℉)')).toBeTruthy();
    expect(screen.getByText('Humid(%)')).toBeTruthy();
    // A width of 464 less the 48 points on the left and 400 for the labels leaves 16 on the right.
    // The touch at 190 is nearer to 200 than to 0, so it picks index 1, "b".
    layout(464, 200);
    // The plot starts 48 points in; 400 points hold three labels 200 apart without a boundary gap.
    fireEvent(screen.getByTestId('chart-plot'), 'responderGrant', { nativeEvent: { locationX: 48 + 190 } });
    expect(screen.getByTestId('chart-tooltip')).toBeTruthy();
    expect(screen.getByText('b')).toBeTruthy();
    expect(screen.getByText('Temp(℉): 71.5')).toBeTruthy();
    expect(screen.getByText('Humid(%): 0')).toBeTruthy();
  });

  it('picks labels by their bands with a boundary gap', () => {
    render(<LineChart chart={chart} boundaryGap />);
    layout(464, 200);
    // Three bands share 400 points, about 133 each, so 390 falls in the third band and reads 72.
    fireEvent(screen.getByTestId('chart-plot'), 'responderMove', { nativeEvent: { locationX: 48 + 390 } });
    expect(screen.getByText('Temp(℉): 72')).toBeTruthy();
  });

  it('drops the tooltip when a new chart arrives and shows no legend for an empty one', () => {
    const view = render(<LineChart chart={chart} boundaryGap={false} />);
    layout(464, 200);
    fireEvent(screen.getByTestId('chart-plot'), 'responderGrant', { nativeEvent: { locationX: 60 } });
    // Rerendering keeps the mounted component and its state, so a touched index would outlive its
    // chart unless the component drops it.
    view.rerender(<LineChart chart={chartOf([], [])} boundaryGap={false} />);
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
    expect(screen.queryByTestId('chart-legend')).toBeNull();
  });
});
