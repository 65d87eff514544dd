/** What the line chart component reads from its model: it draws nothing the model does not give. */

/** A point of a line in pixels, with the value and time it stands for. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
  /** Milliseconds since the epoch. */
  readonly time: number;
  readonly value: number;
}

/** Measures the width in pixels of a text in the axis style. */
export type MeasureText = (text: string) => number;

export interface LineChartModel {
  /** Recomputes everything below for a drawing of this size; the component calls it before it draws. */
  initialize(width: number, height: number, measure: MeasureText): void;
  readonly leftLabelWidth: number;
  readonly rightLabelWidth: number;
  readonly widthStep: number;
  readonly heightStep: number;
  /** Where the left axis labels end (right-aligned), and where x label 0 stands. */
  readonly labelRightEdge: number;
  /** The y label texts per axis, bottom to top. */
  readonly yLabelTexts: readonly (readonly string[])[];
  readonly xLabelTexts: readonly string[];
  readonly yAxisCount: number;
  /** The unit of each axis, in axis order. */
  readonly axisUnits: readonly string[];
  readonly lineColors: readonly string[];
  /** The line's points in pixels; none for a line without points. */
  seriesPoints(line: number): readonly ChartPoint[];
  /** The line's SVG path, made once per `initialize`. */
  getPathCache(line: number): string;
  /** The nearest point of every line that has points, for a touch at x. */
  getClosetHighlightPoints(x: number): readonly ChartPoint[];
}

/** The room under the plot for the x labels. */
export const X_LABEL_ROOM = 50;
