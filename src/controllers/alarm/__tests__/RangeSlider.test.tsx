import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RangeSlider } from '../RangeSlider';

/** A one-finger touch that has gone from `fromX` to `toX`, as the responder system reports it. */
function touch(fromX: number, toX: number, timestamp: number) {
  const track = {
    touchActive: true,
    startPageX: fromX,
    startPageY: 0,
    startTimeStamp: timestamp - 1,
    currentPageX: toX,
    currentPageY: 0,
    currentTimeStamp: timestamp,
    previousPageX: fromX,
    previousPageY: 0,
    previousTimeStamp: timestamp - 1,
  };
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: toX, pageY: 0, timestamp },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [track],
    },
  };
}

/** Renders a 10..99 slider with a 200-point track and drags the thumb the finger lands on by `dx`. */
function dragMetThumbs(low: number, high: number, dx: number) {
  const onChange = jest.fn();
  render(
    <RangeSlider min={10} max={99} low={low} high={high} onChange={onChange} label="Humid" testID="s" />,
  );
  fireEvent(screen.getByTestId('s-low').parent!, 'layout', { nativeEvent: { layout: { width: 226 } } });
  // The high thumb is drawn last, on top, so a finger on met thumbs lands on it.
  const thumb = screen.getByTestId('s-high');
  fireEvent(thumb, 'responderGrant', touch(100, 100, 1));
  fireEvent(thumb, 'responderMove', touch(100, 100 + dx, 2));
  return onChange;
}

describe('range slider with met thumbs', () => {
  it.each([
    ['at the top, dragged down, moves the low thumb', 99, -100, [55, 99]],
    ['at the bottom, dragged up, moves the high thumb', 10, 100, [10, 55]],
    ['in the middle, dragged down, moves the low thumb', 50, -50, [28, 50]],
  ])('%s', (_name, value, dx, change) => {
    expect(dragMetThumbs(value, value, dx)).toHaveBeenLastCalledWith(...change);
  });

  it('apart, a thumb moves alone and stops at the other one', () => {
    expect(dragMetThumbs(40, 60, -20)).toHaveBeenLastCalledWith(40, 51);
    expect(dragMetThumbs(40, 60, -200)).toHaveBeenLastCalledWith(40, 40);
  });
});
