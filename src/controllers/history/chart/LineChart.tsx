/*
 * Draws a chart model as SVG lines and answers touches with a marker line and a tooltip. The first
 * layout measures the plot's box, and until then nothing is drawn in it. That size and the chart
 * go through the shared geometry functions on each render, giving the scales, ticks and paths. A
 * touch is turned back into a category index, which the marker and the tooltip both read from
 * state. Legend, lines and tooltip agree on colours only through the series index, so the legend
 * names must stand in series order.
 */
import React from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { G, Line, Path, Text as SvgText } from 'react-native-svg';

import { Capabilities } from '../../../services/platform/capabilities';
import { AppText } from '../../../services/ui/AppText';
import type { ChartModel } from '../chartModel';
import { categoryPosition, nearestCategory, plotGeometry } from './chartGeometry';

/**
 * Picked by index modulo the length: a ninth series (8 % 8 = 0) gets the first colour again.
 */
export const SERIES_COLOURS = [
  '#2f7ed8',
  '#e4572e',
  '#29a35a',
  '#f3a712',
  '#8e44ad',
  '#17a2b8',
  '#c0392b',
  '#7f8c8d',
];

/**
 * The axis labels' look. A browser draws chart text in the page's default font, a serif, unless
 * told otherwise, so there it takes the system font stack the app's other text uses.
 */
const AXIS_TEXT = {
  fontSize: 10,
  fill: '#666',
  fontFamily: Capabilities.serifChartText
    ? '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif'
    : undefined,
};

/**
 * The chart is compared by identity, so new data must come as a new model; one changed in place is
 * neither redrawn nor clears the tooltip.
 */
export interface LineChartProps {
  chart: ChartModel;
  /** With a gap each label sits in the middle of its band; without, the first sits at the axis' start. */
  boundaryGap: boolean;
}

/**
 * Width and height are those of the whole plot box, margins included.
 */
interface LineChartState {
  width: number;
  height: number;
  /** The category under the last touch, shown by the tooltip. */
  active: number | null;
}

/**
 * Margins around the drawing area, which leave room for the tick values on the left and the
 * category labels below.
 */
const PLOT = { left: 48, right: 16, top: 8, bottom: 28 };
/**
 * Room allowed for each x label: a plot 336 wide fits floor(336 / 140) = 2, so 288 categories are
 * labelled at 0 and 144.
 */
const LABEL_WIDTH = 140;

/** A line chart with a legend, a touch tooltip, a category x-axis and a fitted value axis. */
export class LineChart extends React.PureComponent<LineChartProps, LineChartState> {
  override state: LineChartState = { width: 0, height: 0, active: null };

  override componentDidUpdate(previous: LineChartProps): void {
    // An index into the old chart would point at an unrelated category of the new one. This runs
    // after the new chart has rendered once with the old index, hence the range checks where the
    // index is drawn.
    if (previous.chart !== this.props.chart && this.state.active !== null) this.setState({ active: null });
  }

  private onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A layout event with an unchanged size causes no further render.
    if (width !== this.state.width || height !== this.state.height) this.setState({ width, height });
  };

  /**
   * Clamped at 0, since before the first layout the margins alone would make it -64.
   */
  private plotWidth(): number {
    return Math.max(0, this.state.width - PLOT.left - PLOT.right);
  }

  /**
   * Takes the left margin off before looking up the category. In a box 400 wide with 7 labels and
   * no gap, a touch at 170 gives x = 122 and a step of 336 / 6 = 56, so 122 / 56 rounds to
   * category 2. Touches in the margins clamp to the first or last category.
   */
  private onTouch = (event: GestureResponderEvent) => {
    const count = this.props.chart.labels.length;
    if (count === 0) return;
    const x = event.nativeEvent.locationX - PLOT.left;
    this.setState({ active: nearestCategory(x, count, this.plotWidth(), this.props.boundaryGap) });
  };

  private renderLegend() {
    const { legendData } = this.props.chart;
    if (legendData.length === 0) return null;
    return (
      <View style={styles.legend} testID="chart-legend">
        {legendData.map((name, index) => (
          <View key={name} style={styles.legendEntry}>
            <View
              style={[styles.swatch, { backgroundColor: SERIES_COLOURS[index % SERIES_COLOURS.length] }]}
            />
            <AppText style={styles.legendText}>{name}</AppText>
          </View>
        ))}
      </View>
    );
  }

  private renderPlot() {
    const { chart, boundaryGap } = this.props;
    const width = this.plotWidth();
    const height = Math.max(0, this.state.height - PLOT.top - PLOT.bottom);
    if (width === 0 || height === 0) return null;
    const count = chart.labels.length;
    // These positions count from the inside of the margins; the outer group shifts them by the
    // left and top margin. Values from 18 to 27 give a step of 2 and ticks from 18 to 28.
    const { x, axis, labelAt, paths } = plotGeometry(chart, width, height, boundaryGap, LABEL_WIDTH);
    const { scale, ticks } = axis;
    const active = this.state.active;
    // Laid over the measured box, so the drawing never feeds back into the size it is drawn at.
    return (
      <Svg style={StyleSheet.absoluteFill} width={this.state.width} height={this.state.height}>
        <G x={PLOT.left} y={PLOT.top}>
          {ticks.map((tick) => (
            <G key={tick}>
              <Line x1={0} x2={width} y1={scale(tick)} y2={scale(tick)} stroke="#e6e6e6" strokeWidth={1} />
              <SvgText x={-6} y={scale(tick) + 4} {...AXIS_TEXT} textAnchor="end">
                {String(tick)}
              </SvgText>
            </G>
          ))}
          <Line x1={0} x2={width} y1={height} y2={height} stroke="#999" strokeWidth={1} />
          {labelAt.map((index) => (
            <SvgText
              key={index}
              x={x(index)}
              y={height + 16}
              {...AXIS_TEXT}
              textAnchor={!boundaryGap && index === 0 ? 'start' : 'middle'}
            >
              {chart.labels[index]}
            </SvgText>
          ))}
          {chart.series.map((series, index) => (
            <Path
              key={series.name}
              d={paths[index]}
              stroke={SERIES_COLOURS[index % SERIES_COLOURS.length]}
              strokeWidth={1.5}
              fill="none"
            />
          ))}
          {active !== null && active < count ? (
            <Line x1={x(active)} x2={x(active)} y1={0} y2={height} stroke="#888" strokeDasharray="4 3" />
          ) : null}
        </G>
      </Svg>
    );
  }

  /**
   * Lists each series' value at the active category, with nothing after the colon where the value
   * is null or missing.
   */
  private renderTooltip() {
    const { chart, boundaryGap } = this.props;
    const active = this.state.active;
    if (active === null || active >= chart.labels.length) return null;
    // Measured from the box's edge, unlike the marker's x, because the tooltip lies outside the
    // shifted group.
    const position = PLOT.left + categoryPosition(chart.labels.length, this.plotWidth(), boundaryGap)(active);
    // The tooltip opens towards the wider side. In a box 400 wide, a point at 160 puts its left
    // edge at 168; one at 328 puts its right edge 80 from the box's right.
    const onRight = position < this.state.width / 2;
    return (
      <View
        pointerEvents="none"
        testID="chart-tooltip"
        style={[
          styles.tooltip,
          onRight ? { left: position + 8 } : { right: this.state.width - position + 8 },
        ]}
      >
        <AppText style={styles.tooltipTitle}>{chart.labels[active]}</AppText>
        {chart.series.map((series, index) => (
          <View key={series.name} style={styles.legendEntry}>
            <View
              style={[styles.swatch, { backgroundColor: SERIES_COLOURS[index % SERIES_COLOURS.length] }]}
            />
            <AppText
              style={styles.tooltipText}
            >{`${series.name}: ${String(series.data[active] ?? '')}`}</AppText>
          </View>
        ))}
      </View>
    );
  }

  /**
   * Press and drag share one handler, so the tooltip follows the finger. Release has no handler,
   * so it stays until another touch or a new chart.
   */
  override render() {
    return (
      <View style={styles.chart} testID="history-chart">
        {this.renderLegend()}
        <View
          style={styles.plot}
          onLayout={this.onLayout}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={this.onTouch}
          onResponderMove={this.onTouch}
          testID="chart-plot"
        >
          {this.renderPlot()}
          {this.renderTooltip()}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  chart: { flex: 1, backgroundColor: '#fff' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 4 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 6 },
  swatch: { width: 14, height: 4, borderRadius: 2, marginRight: 4 },
  legendText: { fontSize: 12, color: '#333' },
  plot: { flex: 1 },
  tooltip: {
    position: 'absolute',
    top: 8,
    backgroundColor: 'rgba(50,50,50,0.85)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  tooltipTitle: { color: '#fff', fontSize: 12, marginBottom: 2 },
  tooltipText: { color: '#fff', fontSize: 12 },
});
