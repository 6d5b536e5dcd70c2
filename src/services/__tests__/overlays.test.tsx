/*
 * Drives the overlay services the way screens do, through plain calls such as Toast.showError or
 * Modal.show, and checks what the mounted OverlayHost draws. The services put their layers in a
 * shared store outside the React tree, and the host renders from it, so calls that change it are
 * wrapped in act. Much of the checking concerns order: an overlay has to be gone before its
 * callback runs, so that the callback can open the next one. The last block tests a plain size
 * calculation without any layer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  LandscapeLoading,
  Loading,
  Modal,
  OverlayHost,
  Toast,
  dateCascade,
  imageView,
  pickerModel,
} from '../overlays';
import { overlayLayers } from '../overlays/store';
import { viewerSize } from '../overlays/imageView';

// Button texts such as 'Confirm' and 'I know' come from this fixture pack.
jest.mock('../../lang', () => require('./fixtures/langFixture'));

/**
 * Layers live in the store rather than in the rendered tree, so unmounting the host would not
 * remove them and they could show up in the next test.
 */
function closeEverything() {
  Modal.hide();
  pickerModel.hidden();
  imageView.close();
  Loading.hidden();
  LandscapeLoading.hidden();
}

beforeEach(() => {
  // The services draw nothing by themselves; without a mounted host the queries below would find
  // no overlay.
  render(<OverlayHost />);
});

afterEach(() => {
  act(closeEverything);
  jest.useRealTimers();
});

describe('Toast', () => {
  it('hides a success toast after 2000 ms and calls onHide then, once', () => {
    // Fake timers have to be in place before the toast is shown, or its timer would run on the
    // real clock.
    jest.useFakeTimers();
    const onHide = jest.fn();
    act(() => Toast.showSuccess('Saved', { onHide }));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // 1999 ms is the last moment the toast must still be up; the next millisecond ends it. The
    // extra 10 seconds further down would expose a timer that fires again.
    act(() => jest.advanceTimersByTime(1999));
    expect(onHide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
    act(() => jest.advanceTimersByTime(10000));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('lays a second toast over the first, each up for its own time', () => {
    jest.useFakeTimers();
    act(() => Toast.showError('first'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => Toast.showError('second'));
    expect(screen.getAllByTestId('toast-error')).toHaveLength(2);
    // The clock now stands at 5000 ms. The first toast has been up for 5000 and is gone; the
    // second was shown at 1000, has been up for 4000 and stays. A timer shared by both would
    // remove them together or keep both.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => Toast.showLongSuccess('long'));
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.queryByText('long')).toBeNull();
  });

  it('takes every toast still up down at once, each onHide called once', () => {
    jest.useFakeTimers();
    const onHide = jest.fn();
    act(() => Toast.showError('Not logged in'));
    act(() => Toast.showSuccess('Saved', { onHide }));
    // Taking a toast down early also runs its onHide, at once. Its time running out later must not
    // call it again, which the 5000 ms below check. A toast shown after hideAll still ends by its
    // own timer.
    act(() => Toast.hideAll());
    expect(screen.queryByTestId('toast-error')).toBeNull();
    expect(screen.queryByTestId('toast-success')).toBeNull();
    expect(onHide).toHaveBeenCalledTimes(1);
    act(() => Toast.showWarning('later'));
    act(() => jest.advanceTimersByTime(5000));
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('later')).toBeNull();
  });
});

describe('busy overlays', () => {
  it('keeps one overlay per service, and each hides only its own', () => {
    act(() => {
      Loading.show();
      Loading.show();
    });
    expect(screen.getAllByTestId('loading-mask')).toHaveLength(1);
    // Showings are not counted: one hidden ends two calls of show.
    act(() => Loading.hidden());
    expect(screen.queryByTestId('loading-mask')).toBeNull();

    act(() => LandscapeLoading.show());
    act(() => Loading.hidden());
    expect(screen.getByTestId('landscape-loading-mask')).toBeOnTheScreen();
    act(() => {
      Loading.show();
      LandscapeLoading.hidden();
    });
    expect(screen.getByTestId('loading-mask')).toBeOnTheScreen();
    expect(screen.queryByTestId('landscape-loading-mask')).toBeNull();
  });

  it('hides through a showing only while that showing is still up', () => {
    let releaseFirst!: () => void;
    act(() => {
      releaseFirst = Loading.show();
      Loading.show();
    });
    // The first showing has been replaced by the second, so its release function is stale and must
    // leave the mask alone. Otherwise a slow caller could take down the mask of a later one.
    act(() => releaseFirst());
    expect(screen.getByTestId('loading-mask')).toBeOnTheScreen();
    let releaseSecond!: () => void;
    act(() => {
      // After a hide and a new show, the release function belongs to the showing that is up, so it
      // works.
      Loading.hidden();
      releaseSecond = Loading.show();
    });
    act(() => releaseSecond());
    expect(screen.queryByTestId('loading-mask')).toBeNull();
  });

  it('a held overlay stays through hides until its holder releases it, and a hold ends once', () => {
    let release!: () => void;
    act(() => {
      // A hold and a show share one mask, and a plain hidden ends only the show.
      release = Loading.hold();
      Loading.show();
    });
    expect(screen.getAllByTestId('loading-mask')).toHaveLength(1);
    act(() => Loading.hidden());
    expect(screen.getByTestId('loading-mask')).toBeOnTheScreen();
    let other!: () => void;
    // The second hold starts before the first is released, and the first is released twice. If the
    // repeated call counted, it would use up the other hold and the mask would vanish too early.
    act(() => {
      other = Loading.hold();
      release();
      release();
    });
    expect(screen.getByTestId('loading-mask')).toBeOnTheScreen();
    act(() => other());
    expect(screen.queryByTestId('loading-mask')).toBeNull();
  });
});

describe('Modal', () => {
  it('shows a list without hidden items, in order, and closes it on a backdrop tap without cancel', () => {
    const cancel = jest.fn();
    act(() =>
      Modal.show({
        type: 'list',
        content: [
          { text: 'Edit', selected: jest.fn() },
          { text: 'Report', show: false },
          { text: 'Delete', color: 'red' },
        ],
        cancel,
      }),
    );
    expect(Modal.isShow).toBe(true);
    expect(screen.getByTestId('modal-list-row-0')).toHaveTextContent('Edit');
    // Rows are numbered after the hidden items are dropped: 'Delete' is third in the content but
    // becomes row 1.
    expect(screen.getByTestId('modal-list-row-1')).toHaveTextContent('Delete');
    expect(screen.queryByText('Report')).toBeNull();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(Modal.isShow).toBe(false);
    expect(screen.queryByTestId('modal-list')).toBeNull();
    // Tapping beside a list just closes it; cancel is not told.
    expect(cancel).not.toHaveBeenCalled();
  });

  it('leaves a confirm up on a backdrop tap; its buttons close it, then run their callback', () => {
    const events: string[] = [];
    const show = () =>
      Modal.show({
        type: 'confirm',
        content: 'Delete all?',
        // Each event records Modal.isShow at the moment the callback runs. 'cancel:false'
        // therefore proves that the dialog was already closed by then.
        cancel: () => events.push(`cancel:${Modal.isShow}`),
        confirm: () => events.push(`confirm:${Modal.isShow}`),
      });
    act(show);
    // Unlike a list, a confirm asks for a decision, so a tap beside it changes nothing.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.getByText('Delete all?')).toBeOnTheScreen();
    expect(screen.getByTestId('modal-confirm')).toHaveTextContent('Confirm');
    fireEvent.press(screen.getByTestId('modal-confirm'));
    act(show);
    fireEvent.press(screen.getByTestId('modal-cancel'));
    expect(events).toEqual(['confirm:false', 'cancel:false']);
    expect(screen.queryByTestId('modal-confirm')).toBeNull();
  });

  it('lets a list row replace the list by a confirm that works', () => {
    const confirmed = jest.fn();
    const listCancel = jest.fn();
    act(() =>
      Modal.show({
        type: 'list',
        cancel: listCancel,
        content: [
          {
            text: 'Delete',
            // The row handler shows a new dialog while the tap on the old one is still being
            // handled. If the list were closed after the handler, that close would remove the
            // confirm as well.
            selected: () => Modal.show({ type: 'confirm', content: 'Really delete?', confirm: confirmed }),
          },
        ],
      }),
    );
    fireEvent.press(screen.getByTestId('modal-list-row-0'));
    expect(screen.queryByTestId('modal-list')).toBeNull();
    expect(screen.getByText('Really delete?')).toBeOnTheScreen();
    // The confirm took the place of the list; no leftover layer lies beneath it.
    expect(overlayLayers()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('modal-confirm'));
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(listCancel).not.toHaveBeenCalled();
    expect(Modal.isShow).toBe(false);
    expect(overlayLayers()).toHaveLength(0);
  });

  it('lets a callback open the next dialog, and shows alert texts of the pack', () => {
    act(() =>
      Modal.show({
        type: 'alert',
        content: 'Saved',
        // The same rule for an alert: it is closed before confirm runs, so the dialog opened here
        // survives.
        confirm: () => Modal.show({ type: 'alert', content: 'Next' }),
      }),
    );
    expect(screen.getByTestId('modal-isee')).toHaveTextContent('I know');
    fireEvent.press(screen.getByTestId('modal-isee'));
    expect(screen.getByText('Next')).toBeOnTheScreen();
    expect(Modal.isShow).toBe(true);
  });
});

describe('pickerModel', () => {
  const options = {
    pickerData: ['10 s', '30 s', '60 s'],
    selectedValue: ['30 s'],
    confirmText: 'Confirm',
    cancelText: 'Cancel',
  };

  it('confirms the chosen values, then clears sibling', () => {
    const onConfirm = jest.fn();
    act(() => pickerModel.show({ ...options, onConfirm }));
    expect(pickerModel.sibling).not.toBeNull();
    // Rows count from 0, so row 2 is '60 s', while '30 s' was preselected. The callback gets an
    // array with one value for each wheel.
    fireEvent.press(screen.getByTestId('picker-wheel-0-row-2'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(['60 s']);
    expect(pickerModel.sibling).toBeNull();
    expect(screen.queryByTestId('picker')).toBeNull();
  });

  it('closes on a mask tap without onCancel; its cancel button runs onCancel', () => {
    const onCancel = jest.fn();
    act(() => pickerModel.show({ ...options, onCancel }));
    // A tap on the mask closes the picker silently; only the cancel button reports to onCancel. In
    // both cases sibling ends up null, ready for the next show.
    fireEvent.press(screen.getByTestId('picker-mask'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(pickerModel.sibling).toBeNull();
    expect(screen.queryByTestId('picker')).toBeNull();

    act(() => pickerModel.show({ ...options, onCancel }));
    fireEvent.press(screen.getByTestId('picker-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(pickerModel.sibling).toBeNull();
  });

  it('keeps a picker that onConfirm opened', () => {
    // The inner show runs during the confirm of the outer picker. Closing the outer one must
    // neither remove the new picker nor reset the sibling it has set.
    act(() => pickerModel.show({ ...options, onConfirm: () => pickerModel.show(options) }));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(pickerModel.sibling).not.toBeNull();
    expect(screen.getAllByTestId('picker')).toHaveLength(1);
  });

  it('moves the day wheel with the month in a date cascade', () => {
    const onConfirm = jest.fn();
    act(() =>
      pickerModel.show({
        pickerData: dateCascade(2023, 2024),
        selectedValue: ['2024', '01', '31'],
        onConfirm,
      }),
    );
    // February of a leap year: the day is clamped to its last day.
    fireEvent.press(screen.getByTestId('picker-wheel-1-row-1'));
    // Choosing row 1 of the month wheel gives '02'. In 2024 that month has 29 days, so the day
    // rows run from 0 to 28 and row 29 must be missing. The chosen day 31 no longer exists and
    // becomes 29.
    expect(screen.getByTestId('picker-wheel-2-row-28')).toBeOnTheScreen();
    expect(screen.queryByTestId('picker-wheel-2-row-29')).toBeNull();
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(['2024', '02', '29']);
  });
});

describe('imageView', () => {
  it('opens one viewer, closes on a tap, and a close with nothing open changes nothing', () => {
    act(() => imageView.close());
    expect(overlayLayers()).toHaveLength(0);
    act(() => imageView.open({ imageUrls: [{ url: 'https://example.com/a.png' }], direction: true }));
    // Opening again while a viewer is up must not stack a second one.
    act(() => imageView.open({ imageUrls: [{ url: 'https://example.com/b.png' }] }));
    expect(screen.getAllByTestId('image-viewer')).toHaveLength(1);
    // A touch that does not move is a tap, which closes the viewer.
    const page = screen.getByTestId('image-viewer-page');
    // The smallest event the gesture code can work with: no active touches and an empty history,
    // so the distance moved comes out as zero.
    const touch = {
      nativeEvent: { touches: [], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: 0,
        touchBank: [],
      },
    };
    // The responder handlers are called directly, grant before release, because a press event from
    // the test library would not carry the touch history.
    act(() => {
      page.props.onResponderGrant(touch);
      page.props.onResponderRelease(touch);
    });
    expect(imageView.isOpen).toBe(false);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});

describe('viewerSize', () => {
  // The same phone held both ways, so width and height simply trade places.
  const upright = { width: 390, height: 844 };
  const turned = { width: 844, height: 390 };
  // A landscape picture gets swapped sides only if the window is upright: 390 by 844 becomes 844
  // by 390. On a turned phone the window is already wide, and swapping again would make it narrow.
  // The web keeps the window's size in any case.
  it.each([
    ['a landscape picture on an upright phone', upright, true, 'ios', { width: 844, height: 390 }],
    ['a landscape picture on a turned phone', turned, true, 'android', turned],
    ['a plain picture', upright, false, 'ios', upright],
    ['a landscape picture in a browser, which cannot turn', upright, true, 'web', upright],
  ])('%s', (_case, window, landscape, platform, expected) => {
    expect(viewerSize(window, landscape, platform)).toEqual(expected);
  });
});
