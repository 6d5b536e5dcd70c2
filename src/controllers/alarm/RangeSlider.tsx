import React from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
  StyleSheet,
  View,
} from 'react-native';

import { scaleSize } from '../../services/ui';
import {
  clampToRange,
  positionShare,
  type SliderThumb,
  snapToStep,
  thumbForDrag,
  valueAfterDrag,
  valueAfterKey,
} from './sliderMath';

export interface RangeSliderProps {
  min: number;
  max: number;
  low: number;
  high: number;
  /** The distance between two values a thumb can take; 1 unless given. */
  step?: number;
  /** Called with values on the steps; the thumb not moved passes its value through unchanged. */
  onChange: (low: number, high: number) => void;
  testID?: string;
  /** Names the range for screen readers, e.g. "Temp". */
  label: string;
  /** What each thumb's value reads as, e.g. "25 ℃"; the bare number unless given. */
  valueTexts?: Record<SliderThumb, string>;
}

/** A key press as the browser hands it to a focused thumb. */
interface ThumbKeyEvent {
  key: string;
  preventDefault(): void;
}

type Thumb = SliderThumb;

interface SliderState {
  width: number;
}

const THUMB = scaleSize(26);

/**
 * A dual-thumb range slider (step 1 unless told otherwise), drawn with plain views and driven by
 * the responder system, so it works alike on the phone and on the web. A value outside the bounds draws its thumb at the
 * nearest end and stays as it is until that thumb is moved.
 */
export class RangeSlider extends React.Component<RangeSliderProps, SliderState> {
  override state: SliderState = { width: 0 };

  private dragStart = 0;
  /** The thumb the running drag moves; null while met thumbs wait for the drag's direction. */
  private dragging: Thumb | null = null;
  private readonly responders: Record<Thumb, PanResponderInstance> = {
    low: this.makeResponder('low'),
    high: this.makeResponder('high'),
  };

  private makeResponder(thumb: Thumb): PanResponderInstance {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A slider inside a scroll view keeps the gesture once it has it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        const { min, max, low, high } = this.props;
        this.dragging = thumbForDrag(thumb, low, high, min, max, 0);
        // Met thumbs share one value, so the start holds whichever of them the drag picks.
        this.dragStart = clampToRange(thumb === 'low' ? low : high, min, max);
      },
      onPanResponderMove: (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
        const { min, max, low, high, step } = this.props;
        this.dragging ??= thumbForDrag(thumb, low, high, min, max, gesture.dx);
        if (this.dragging === null) return;
        this.moveTo(
          this.dragging,
          valueAfterDrag(this.dragStart, gesture.dx, this.state.width, min, max, step),
        );
      },
    });
  }

  private moveTo(thumb: Thumb, value: number): void {
    const { low, high, onChange } = this.props;
    if (thumb === 'low') {
      const next = Math.min(value, high);
      if (next !== low) onChange(next, high);
    } else {
      const next = Math.max(value, low);
      if (next !== high) onChange(low, next);
    }
  }

  private onKey(thumb: Thumb, event: ThumbKeyEvent): void {
    const { min, max, step } = this.props;
    const next = valueAfterKey(event.key, thumb === 'low' ? this.props.low : this.props.high, min, max, step);
    if (next === null) return;
    // The arrows and Page keys would scroll the page as well.
    event.preventDefault();
    this.moveTo(thumb, next);
  }

  private onAccessibilityAction(thumb: Thumb, event: AccessibilityActionEvent): void {
    const { min, max, step = 1 } = this.props;
    const current = clampToRange(thumb === 'low' ? this.props.low : this.props.high, min, max);
    const direction =
      event.nativeEvent.actionName === 'increment'
        ? 1
        : event.nativeEvent.actionName === 'decrement'
          ? -1
          : 0;
    if (direction !== 0)
      this.moveTo(thumb, clampToRange(snapToStep(current + direction * step, min, step), min, max));
  }

  private onLayout = (event: LayoutChangeEvent) => {
    this.setState({ width: Math.max(0, event.nativeEvent.layout.width - THUMB) });
  };

  private renderThumb(thumb: Thumb, value: number) {
    const { min, max, low, high, testID, label, valueTexts } = this.props;
    const left = positionShare(value, min, max) * this.state.width;
    // react-native-web passes `onKeyDown` to the element; the phones' view types do not list it.
    const keys = { onKeyDown: (event: ThumbKeyEvent) => this.onKey(thumb, event) } as object;
    return (
      <View
        {...this.responders[thumb].panHandlers}
        {...keys}
        testID={testID ? `${testID}-${thumb}` : undefined}
        accessible
        tabIndex={0}
        role="slider"
        aria-label={`${label} ${thumb === 'low' ? 'minimum' : 'maximum'}`}
        // Each thumb stops at the other one, so its own range ends there.
        aria-valuemin={thumb === 'low' ? min : clampToRange(low, min, max)}
        aria-valuemax={thumb === 'high' ? max : clampToRange(high, min, max)}
        aria-valuenow={clampToRange(value, min, max)}
        aria-valuetext={valueTexts?.[thumb] ?? String(value)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => this.onAccessibilityAction(thumb, event)}
        hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
        style={[styles.thumb, { left }]}
      />
    );
  }

  override render() {
    const { min, max, low, high } = this.props;
    const { width } = this.state;
    const lowLeft = positionShare(low, min, max) * width;
    const highLeft = positionShare(high, min, max) * width;
    return (
      <View style={styles.frame} onLayout={this.onLayout}>
        <View style={styles.track} />
        <View
          style={[styles.selected, { left: lowLeft + THUMB / 2, width: Math.max(0, highLeft - lowLeft) }]}
        />
        {this.renderThumb('low', low)}
        {this.renderThumb('high', high)}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { height: THUMB + scaleSize(12), justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: scaleSize(4),
    borderRadius: scaleSize(2),
    backgroundColor: '#d8dce6',
  },
  selected: { position: 'absolute', height: scaleSize(4), backgroundColor: '#2f80ed' },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#c5cad6',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
