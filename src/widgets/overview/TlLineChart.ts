import { norwegianDate } from '../../formats/norwegianDate';
import {
  X_LABEL_ROOM,
  type ChartPoint,
  type LineChartModel,
  type MeasureText,
} from '../../platform/LineChartModel';

/** A point of a line before scaling: x in whole seconds from the chart's earliest time. */
export interface LinePoint {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

export interface ChartLine {
  readonly points: readonly LinePoint[];
  readonly color: string;
  readonly unit: string;
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

/** A series: time (milliseconds since the epoch) to value, in order. */
export type DateTimeSeries = ReadonlyMap<number, number>;

/** Share of the plot height that the range of a unit fills, leaving room above the highest value. */
const HEADROOM = 5 / 6;
const LABELS = 7;
const HOUR = 3_600_000;

/** The value rounded to whole units, halves away from zero. */
function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** A y label: whole units for steps above 10, one decimal from 1 to 10, two less a trailing zero below. */
export function yLabelText(value: number, step: number): string {
  if (step > 10) return String(roundHalfAway(value));
  if (step >= 1) return value.toFixed(1);
  const text = value.toFixed(2);
  return text.endsWith('0') ? text.slice(0, -1) : text;
}

/** The revenue chart's model: scales, labels, pixel positions, paths and the nearest points of a touch. */
export class TlLineChart implements LineChartModel {
  readonly lines: readonly ChartLine[];
  /** The earliest and the latest time over all series; null without points. */
  readonly dateSpan: { readonly from: number; readonly to: number } | null;
  readonly hoursFormat = 'kk:mm';
  readonly monthFormat = 'MMM';

  minX = 0;
  maxX = 0;
  private unitMinY = new Map<string, number>();
  private unitMaxY = new Map<string, number>();
  private yScale = new Map<string, number>();
  private yStep = new Map<string, number>();
  private axisToUnit = new Map<number, string>();
  leftLabelWidth = 0;
  rightLabelWidth = 0;
  // Distances, scales and the labels' edge: 0 until the first `initialize`.
  widthStep = 0;
  heightStep = 0;
  xScale = 0;
  xOffset = 0;
  private points = new Map<number, ChartPoint[]>();
  private paths = new Map<number, string>();
  labelRightEdge = 0;
  private yTexts = new Map<number, string[]>();
  xLabelTexts: string[] = [];

  constructor(lines: readonly ChartLine[], dateSpan: { from: number; to: number } | null) {
    this.lines = lines;
    this.dateSpan = dateSpan;
  }

  /** The lines of the series, in order, with x counted from the earliest time of them all. */
  static fromDateTimeMaps(
    series: readonly DateTimeSeries[],
    colors: readonly string[],
    units: readonly string[],
  ): TlLineChart {
    const times = series.flatMap((map) => [...map.keys()]);
    const from = times.length === 0 ? 0 : Math.min(...times);
    const to = times.length === 0 ? 0 : Math.max(...times);
    const lines = series.map((map, i): ChartLine => {
      const points = [...map].map(([time, y]) => ({ x: Math.floor((time - from) / 1000), y, time }));
      const xs = points.map((p) => p.x);
      const ys = points.map((p) => p.y);
      let minY = ys.length === 0 ? 0 : Math.min(...ys);
      let maxY = ys.length === 0 ? 0 : Math.max(...ys);
      if (minY === maxY) {
        minY -= 1;
        maxY += 1;
      }
      return {
        points,
        color: colors[i],
        unit: units[i],
        minX: xs.length === 0 ? 0 : Math.min(...xs),
        maxX: xs.length === 0 ? 0 : Math.max(...xs),
        minY,
        maxY,
      };
    });
    return new TlLineChart(lines, times.length === 0 ? null : { from, to });
  }

  /** Per unit, in the order met: the combined range, the pixels per value unit and the next axis. */
  _calcScales(height: number): void {
    const minY = new Map<string, number>();
    const maxY = new Map<string, number>();
    for (const line of this.lines) {
      if (!minY.has(line.unit)) {
        minY.set(line.unit, line.minY);
        maxY.set(line.unit, line.maxY);
      } else {
        minY.set(line.unit, Math.min(minY.get(line.unit)!, line.minY));
        maxY.set(line.unit, Math.max(maxY.get(line.unit)!, line.maxY));
      }
      this.minX = Math.min(this.minX, line.minX);
      this.maxX = Math.max(this.maxX, line.maxX);
    }
    this.unitMinY = minY;
    this.unitMaxY = maxY;
    this.yScale = new Map();
    this.axisToUnit = new Map();
    let axis = 0;
    for (const unit of minY.keys()) {
      this.yScale.set(unit, ((height - X_LABEL_ROOM) / (maxY.get(unit)! - minY.get(unit)!)) * HEADROOM);
      this.axisToUnit.set(axis++, unit);
    }
  }

  initialize(width: number, height: number, measure: MeasureText): void {
    this._calcScales(height);
    this.yStep = new Map();
    for (const line of this.lines) {
      this.yStep.set(line.unit, (this.unitMaxY.get(line.unit)! - this.unitMinY.get(line.unit)!) / 5);
    }

    this.yTexts = new Map();
    this.leftLabelWidth = 0;
    this.rightLabelWidth = 1;
    for (const [axis, unit] of this.axisToUnit) {
      const min = this.unitMinY.get(unit)!;
      const step = this.yStep.get(unit)!;
      const texts = Array.from({ length: LABELS }, (_, k) => yLabelText(min + step * k, step));
      this.yTexts.set(axis, texts);
      const widest = Math.ceil(Math.max(...texts.map(measure))) + 5;
      if (axis === 0) this.leftLabelWidth = Math.max(this.leftLabelWidth, widest);
      else this.rightLabelWidth = Math.max(this.rightLabelWidth, widest);
    }

    const plotWidth = width - this.leftLabelWidth - this.rightLabelWidth;
    this.widthStep = plotWidth / 6;
    this.heightStep = (height - X_LABEL_ROOM) / 6;
    this.xScale = plotWidth / (this.maxX - this.minX);
    const offset = this.minX * this.xScale;
    this.xOffset = Number.isNaN(offset) ? 0 : offset;
    this.paths = new Map();

    this.points = new Map();
    this.lines.forEach((line, i) => {
      if (line.points.length === 0) return;
      const scale = this.yScale.get(line.unit)!;
      const min = this.unitMinY.get(line.unit)!;
      this.points.set(
        i,
        line.points.map((p) => {
          const x = p.x * this.xScale - this.xOffset + this.leftLabelWidth;
          const y = height - X_LABEL_ROOM - (p.y * scale - min * scale);
          return {
            x: Number.isNaN(x) ? 0 : x,
            y: Number.isNaN(y) ? 0 : y,
            time: p.time,
            value: p.y,
          };
        }),
      );
    });
    this.labelRightEdge = this.leftLabelWidth - 5;

    this.xLabelTexts = [];
    if (this.dateSpan !== null) {
      const span = this.dateSpan.to - this.dateSpan.from;
      const seconds = Math.floor(span / 1000);
      const pattern = Math.floor(span / HOUR) > 29 ? this.monthFormat : this.hoursFormat;
      for (let k = 0; k < LABELS; k++) {
        const time = this.dateSpan.from + Math.round((seconds / 6) * k) * 1000;
        this.xLabelTexts.push(norwegianDate(time, pattern));
      }
    }
  }

  /** The range of the unit's values. */
  height(unit: string): number {
    return (this.unitMaxY.get(unit) ?? 0) - (this.unitMinY.get(unit) ?? 0);
  }

  get width(): number {
    return this.maxX - this.minX;
  }

  get yAxisCount(): number {
    return this.yTexts.size;
  }

  get yLabelTexts(): readonly (readonly string[])[] {
    return [...this.yTexts.keys()].sort((a, b) => a - b).map((axis) => this.yTexts.get(axis)!);
  }

  get axisUnits(): readonly string[] {
    return [...this.axisToUnit.keys()].sort((a, b) => a - b).map((axis) => this.axisToUnit.get(axis)!);
  }

  get lineColors(): readonly string[] {
    return this.lines.map((line) => line.color);
  }

  seriesPoints(line: number): readonly ChartPoint[] {
    return this.points.get(line) ?? [];
  }

  /** The line's path: a move to its first point, then a segment to each point, the first one included. */
  getPathCache(line: number): string {
    const cached = this.paths.get(line);
    if (cached !== undefined) return cached;
    const points = this.points.get(line) ?? [];
    const path =
      points.length === 0
        ? ''
        : `M${points[0].x} ${points[0].y}` + points.map((p) => ` L${p.x} ${p.y}`).join('');
    this.paths.set(line, path);
    return path;
  }

  getClosetHighlightPoints(x: number): readonly ChartPoint[] {
    return [...this.points.values()].map((points) => this._findClosest(points, x));
  }

  /** The nearest point of a line in ascending x; the scan stops once the distance grows. */
  _findClosest(points: readonly ChartPoint[], x: number): ChartPoint {
    let best = points[0];
    let bestDistance = Math.abs(best.x - x);
    for (const point of points) {
      const distance = Math.abs(point.x - x);
      if (distance < bestDistance) {
        best = point;
        bestDistance = distance;
      } else if (distance > bestDistance) {
        break;
      }
    }
    return best;
  }
}
