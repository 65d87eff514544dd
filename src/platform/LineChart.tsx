/*
 * Draws time series as an SVG in two layers. The box is measured after mounting, and only then
 * does the memoized drawing lay out the model and turn it into grid, labels and lines; a pointer
 * position kept in state adds the highlight on top without rebuilding them. The model is mutable
 * and carries the layout between the two: initialize runs while the drawing is made, and the
 * highlight then reads the points it computed. Text is measured with one canvas context shared by
 * all charts, and a number per model object goes into the keys of the lines.
 */
import { useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { X_LABEL_ROOM, type ChartPoint, type LineChartModel, type MeasureText } from './LineChartModel';

/**
 * The animated line chart of time series: it lays its model out at its own size, draws the grid, the
 * axis labels and the lines as the model gives them, and shows the points nearest to a tap or a
 * sideways drag. The lines grow along their length by a CSS animation, so a frame costs no script; a new
 * model (a redraw of the page) starts the animation over.
 */
export interface LineChartProps {
  /**
   * Compared by identity: the same object keeps the drawing across renders, while a new object
   * with equal data is laid out again and gets new line elements.
   */
  readonly model: LineChartModel;
  readonly height: number;
  readonly fontSize?: number;
  readonly textColor?: string;
  readonly gridColor?: string;
  /** The texts of the highlight box: a heading for the touched points, and one line per point. */
  readonly highlightTitle?: (points: readonly ChartPoint[]) => string;
  /**
   * The second argument is the line's index in the model's lineColors, not the point's position
   * among the touched points.
   */
  readonly highlightText: (point: ChartPoint, line: number) => string;
}

const draw = keyframes`
  from { stroke-dashoffset: 1; }
  to { stroke-dashoffset: 0; }
`;

/**
 * Undefined means not tried yet and null means that there is no canvas, so a failed attempt is not
 * repeated for every chart.
 */
let canvas: CanvasRenderingContext2D | null | undefined;

/** Text widths by the browser's own layout; an estimate where there is no canvas (tests). */
function textMeasure(fontSize: number): MeasureText {
  if (canvas === undefined) {
    try {
      canvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
  }
  const context = canvas;
  // Takes each character as 0.6 of the font size: five characters at size 10 count as 30 pixels.
  if (!context) return (text) => text.length * fontSize * 0.6;
  return (text) => {
    // Set before every measurement, since charts with other font sizes use the same context and
    // may have changed its font in between.
    context.font = `${fontSize}px Roboto, Helvetica, Arial, sans-serif`;
    return context.measureText(text).width;
  };
}

/**
 * Weak keys, so that numbering a model does not keep it in memory after the page has let go of it.
 */
const modelIds = new WeakMap<LineChartModel, number>();
let nextModelId = 0;
const idOf = (model: LineChartModel) => {
  let id = modelIds.get(model);
  if (id === undefined) modelIds.set(model, (id = nextModelId++));
  return id;
};

export function LineChart({
  model,
  height,
  fontSize = 10,
  textColor = '#616161',
  gridColor = '#e0e0e0',
  highlightTitle,
  highlightText,
}: LineChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [touchX, setTouchX] = useState<number | null>(null);

  // A layout effect runs before the browser paints, so the first render, with width 0 and no
  // drawing, is not seen. The box is rendered even then, which is why the ref is set and the
  // effect needs to run only once.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.clientWidth);
    // Without an observer the width measured at mounting stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Kept per font size because the drawing depends on this function; a new one on every render
  // would lay out the model on every touch.
  const measure = useMemo(() => textMeasure(fontSize), [fontSize]);
  const plotBottom = height - X_LABEL_ROOM;

  // The model's layout and the still part of the drawing, made once per model and size: a touch redraws
  // only the highlight.
  const drawing = useMemo(() => {
    if (width <= 0) return null;
    // Must come before any read of the model below: the label widths, steps, texts and points all
    // belong to the size given here.
    model.initialize(width, height, measure);
    const left = model.leftLabelWidth;
    const right = width - model.rightLabelWidth;
    const widthStep = model.widthStep;
    const heightStep = model.heightStep;
    const edge = model.labelRightEdge;
    const text = { fontSize, fill: textColor, fontFamily: 'Roboto, Helvetica, Arial, sans-serif' };
    const id = idOf(model);
    // The empty defaults cover a model that gives labels for one axis or none.
    const [leftLabels = [], rightLabels = []] = model.yLabelTexts;
    return (
      <g>
        <rect x={left} y={0} width={right - left} height={plotBottom} fill="none" stroke={gridColor} />
        {[1, 2, 3, 4, 5].map((k) => (
          <g key={k} stroke={gridColor}>
            <line x1={left + k * widthStep} x2={left + k * widthStep} y1={0} y2={plotBottom} />
            <line x1={left} x2={right} y1={plotBottom - k * heightStep} y2={plotBottom - k * heightStep} />
          </g>
        ))}
        {leftLabels.map((label, k) => (
          <text
            key={k}
            x={edge}
            y={plotBottom - k * heightStep}
            textAnchor="end"
            dominantBaseline="middle"
            {...text}
          >
            {label}
          </text>
        ))}
        {model.yAxisCount === 2 &&
          rightLabels.map((label, k) => (
            <text key={k} x={right + 5} y={plotBottom - k * heightStep} dominantBaseline="middle" {...text}>
              {label}
            </text>
          ))}
        {model.axisUnits[0] ? (
          <text x={left} y={fontSize} {...text}>
            {model.axisUnits[0]}
          </text>
        ) : null}
        {model.xLabelTexts.map((label, k) => {
          // The label is anchored by its end and turned a quarter counterclockwise about that same
          // point, so it reads upwards, ends just under the plot and takes its length from the
          // room below.
          const x = edge + k * widthStep;
          const y = plotBottom + 5;
          return (
            <text
              key={k}
              x={x}
              y={y}
              textAnchor="end"
              transform={`rotate(-90 ${x} ${y})`}
              dominantBaseline="hanging"
              {...text}
            >
              {label}
            </text>
          );
        })}
        {model.lineColors.map((color, i) => (
          <g key={`${id}-${i}`} data-testid="chartLine">
            <path
              d={model.getPathCache(i)}
              fill="none"
              stroke={color}
              strokeWidth={2}
              pathLength={1}
              strokeDasharray={1}
              style={{ animation: `${draw} 900ms ease-out forwards` }}
            />
            {model.seriesPoints(i).length < 100 &&
              model
                .seriesPoints(i)
                .map((point, n) => <circle key={n} cx={point.x} cy={point.y} r={2.5} fill={color} />)}
          </g>
        ))}
      </g>
    );
  }, [model, width, height, measure, fontSize, textColor, gridColor, plotBottom]);

  const touched = (event: PointerEvent<SVGSVGElement>) => {
    const x = event.clientX - event.currentTarget.getBoundingClientRect().left;
    // Clears the highlight instead of keeping the last one when the pointer is outside the range:
    // in a chart 360 wide, 30 and 360 give null, and 200 is kept.
    setTouchX(x > 50 && x < width ? x : null);
  };

  let highlight = null;
  if (drawing && touchX !== null) {
    const lines = model.lineColors.map((_, i) => i).filter((i) => model.seriesPoints(i).length > 0);
    const points = model.getClosetHighlightPoints(touchX);
    const texts = points.map((point, n) => highlightText(point, lines[n]));
    // Null stands for no heading and takes no row; an empty string from the caller still takes
    // one.
    const title = highlightTitle?.(points) ?? null;
    const rows = title === null ? texts : [title, ...texts];
    const lineHeight = fontSize + 4;
    // The 0 keeps the result finite when there are no rows. The 12 is a margin of 6 on each side,
    // matching the offset of the texts below.
    const boxWidth = Math.ceil(Math.max(0, ...rows.map(measure))) + 12;
    const boxHeight = rows.length * lineHeight + 8;
    // Stands right of the touch if it fits, otherwise left. With a width of 360, a touch at 300
    // and a box of 80, the right edge would be 388, so the box starts at 300 - 8 - 80 = 212. It
    // never starts left of 0.
    const boxX = touchX + 8 + boxWidth <= width ? touchX + 8 : Math.max(0, touchX - 8 - boxWidth);
    highlight = (
      <g data-testid="chartHighlight" pointerEvents="none">
        <line x1={touchX} x2={touchX} y1={0} y2={plotBottom} stroke={textColor} />
        {points.map((point, n) => (
          <circle
            key={n}
            cx={point.x}
            cy={point.y}
            r={5}
            fill="none"
            stroke={model.lineColors[lines[n]]}
            strokeWidth={2}
          />
        ))}
        <rect x={boxX} y={4} width={boxWidth} height={boxHeight} rx={4} fill={gridColor} opacity={0.95} />
        {rows.map((row, n) => (
          <text
            key={n}
            x={boxX + 6}
            y={8 + n * lineHeight}
            dominantBaseline="hanging"
            fontSize={fontSize}
            fill="#212121"
          >
            {row}
          </text>
        ))}
      </g>
    );
  }

  return (
    <Box ref={box} sx={{ width: '100%', height }}>
      {drawing && (
        <svg
          width={width}
          height={height}
          role="img"
          aria-label="Graf"
          // The top label and the last time label reach past the drawing's edge, into the page's margin.
          style={{ touchAction: 'pan-y', display: 'block', overflow: 'visible' }}
          onPointerDown={touched}
          onPointerMove={(event) => {
            // A mouse moves the highlight only while a button is held, so hovering leaves it where
            // it was; a touch moves it in any case.
            if (event.buttons !== 0 || event.pointerType === 'touch') touched(event);
          }}
        >
          {drawing}
          {highlight}
        </svg>
      )}
    </Box>
  );
}
