/*
 * Renders the chart with a real TlLineChart model and checks what reaches the SVG: paths and dots,
 * the highlight at a pointer position, and when line elements are kept or replaced. The model
 * holds a short and a long series, one on each side of the limit for dots.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TlLineChart } from '../widgets/overview/TlLineChart';
import { LineChart } from './LineChart';

// The test DOM does no layout and would report a width of 0, for which the chart draws nothing.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
});
afterEach(() => vi.restoreAllMocks());

const DAY = 86_400_000;
/**
 * One point a day, with values running from 0 to 6 over and over.
 */
const series = (count: number) => new Map(Array.from({ length: count }, (_, i) => [i * DAY, i % 7] as const));
const model = () => TlLineChart.fromDateTimeMaps([series(3), series(120)], ['blue', 'red'], ['', '']);

const chart = (m = model()) => (
  <LineChart model={m} height={200} highlightText={(point, line) => `${line}: ${point.value}`} />
);

describe('LineChart', () => {
  it('draws every line, with dots only on a line of fewer than 100 points', () => {
    render(chart());
    const [short, long] = screen.getAllByTestId('chartLine');
    expect(short.querySelector('path')!.getAttribute('d')).toMatch(/^M/);
    expect(short.querySelectorAll('circle')).toHaveLength(3);
    expect(long.querySelectorAll('circle')).toHaveLength(0);
  });

  it('highlights the nearest points of a tap right of the labels, and nothing left of them', () => {
    render(chart());
    const svg = screen.getByRole('img');
    fireEvent.pointerDown(svg, { clientX: 30 });
    expect(screen.queryByTestId('chartHighlight')).not.toBeInTheDocument();
    fireEvent.pointerDown(svg, { clientX: 359 });
    // The last points are nearest: day 2 with value 2, and day 119 with 119 % 7 = 0. The rows "0:
    // 2" and "1: 0" read as one text without a space between them.
    expect(screen.getByTestId('chartHighlight')).toHaveTextContent('0: 21: 0');
  });

  it('starts the drawing over with a new model, and keeps it while a touch moves', () => {
    const first = model();
    const { rerender } = render(chart(first));
    const before = screen.getAllByTestId('chartLine')[0];
    fireEvent.pointerDown(screen.getByRole('img'), { clientX: 200 });
    rerender(chart(first));
    expect(screen.getAllByTestId('chartLine')[0]).toBe(before);
    rerender(chart(model()));
    expect(screen.getAllByTestId('chartLine')[0]).not.toBe(before);
  });
});
