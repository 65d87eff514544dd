/*
 * Checks the chart's numbers without drawing anything. Graph JSON goes through `revenueSeries`
 * into `TlLineChart.fromDateTimeMaps`, and `initialize` then lays the lines out for a given size
 * with a fixed-width text measure, which makes label widths predictable. Labels and pixel points
 * exist only after `initialize`, so the layout tests call it first.
 */
import { describe, expect, it } from 'vitest';
import { OverviewGraph } from '../../model/OverviewGraph';
import { revenueSeries } from './revenueSeries';
import { TlLineChart, yLabelText } from './TlLineChart';

/** Every character 6 pixels wide. */
const measure = (text: string) => text.length * 6;

/**
 * The lines keep the order revenue, paid, lost, so `lines[2]` and `seriesPoints(0)` below mean the
 * write-offs and the revenue.
 */
const chartOf = (labels: string[], revenue: number[], paid: number[], lost: number[]) =>
  TlLineChart.fromDateTimeMaps(
    revenueSeries(OverviewGraph.fromJson({ labelsDates: labels, revenueWithoutVat: revenue, paid, lost })),
    ['blue', 'green', 'red'],
    ['', '', ''],
  );

const months = ['2024-01-01', '2024-02-01', '2024-03-01', '2024-04-01', '2024-05-01', '2024-06-01'];

describe('the series of the graph', () => {
  it('puts a label of 1 March 2024 at 11 March 2024, 00:00 local time, for all three values', () => {
    const [revenue, paid, lost] = revenueSeries(
      OverviewGraph.fromJson({ labelsDates: ['2024-03-01'], revenueWithoutVat: [5], paid: [4], lost: [3] }),
    );
    // Date counts months from 0, so 2 is March. The ten days are added as fixed milliseconds, so
    // midnight presumes a time zone without a clock change from 1 to 11 March.
    const at = new Date(2024, 2, 11).getTime();
    expect([...revenue]).toEqual([[at, 5]]);
    expect([...paid]).toEqual([[at, 4]]);
    expect([...lost]).toEqual([[at, 3]]);
  });

  it('keeps the first value of two labels of one day, and gives a short list only its own points', () => {
    const [revenue, paid] = revenueSeries(
      OverviewGraph.fromJson({
        labelsDates: ['2024-03-01', '2024-03-01', '2024-04-01'],
        revenueWithoutVat: [1, 2, 3],
        paid: [7],
        lost: [],
      }),
    );
    // The second label repeats the first one's time, so its 2 is dropped. The payments have a
    // value at index 0 only.
    expect([...revenue.values()]).toEqual([1, 3]);
    expect([...paid.values()]).toEqual([7]);
  });
});

describe('TlLineChart', () => {
  it('shares one axis whose labels run from the write-offs lowered range to above the revenue', () => {
    const chart = chartOf(
      months,
      [0, 1000, 2000, 3000, 4000, 5000],
      [0, 0, 1000, 2000, 3000, 4000],
      [0, 0, 0, 0, 0, 0],
    );
    chart.initialize(360, 200, measure);
    // All write-offs are 0, and a line with equal minimum and maximum is widened by 1 each way to
    // avoid a range of zero.
    expect(chart.lines[2]).toMatchObject({ minY: -1, maxY: 1 });
    expect(chart.yAxisCount).toBe(1);
    // The combined range is -1 to 5000, so the step is 5001 / 5 = 1000.2 and the labels round -1,
    // 999.2, 1999.4, 2999.6 and so on. The seventh lies one step above the highest value.
    expect(chart.yLabelTexts[0]).toEqual(['-1', '999', '1999', '3000', '4000', '5000', '6000']);
    // "-1" to "6000": four characters of 6 pixels, plus 5.
    expect(chart.leftLabelWidth).toBe(29);
    expect(chart.labelRightEdge).toBe(24);
    // 5000 is the highest value, at 5/6 of the plot's 150 pixels, and minY + 5 steps: on label 5.
    expect(chart.heightStep).toBe(25);
    expect(chart.seriesPoints(0).at(-1)!.y).toBeCloseTo(150 - 5 * 25, 9);
  });

  // A step of 0.25 starts from two decimals and drops one trailing zero: 1.00 becomes 1.0, 0.25
  // stays. Above 10, halves round away from zero, so -0.5 gives -1 and 2.5 gives 3.
  it.each([
    [2.5, [0, 2.5, 5, 7.5, 10, 12.5, 15], ['0.0', '2.5', '5.0', '7.5', '10.0', '12.5', '15.0']],
    [0.1, [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6], ['0.0', '0.1', '0.2', '0.3', '0.4', '0.5', '0.6']],
    [0.25, [0.25, 1, 1.5], ['0.25', '1.0', '1.5']],
    [11, [-0.5, 2.5, 1000.5], ['-1', '3', '1001']],
  ])('a y step of %d writes %j as %j', (step, values, texts) => {
    expect(values.map((v) => yLabelText(v, step))).toEqual(texts);
  });

  it('labels a span of days with seven Norwegian month abbreviations evenly spaced in time', () => {
    const chart = chartOf(months, [1, 2, 3, 4, 5, 6], [1, 1, 1, 1, 1, 1], [0, 0, 0, 0, 0, 0]);
    chart.initialize(360, 200, measure);
    expect(chart.xLabelTexts).toHaveLength(7);
    expect(chart.xLabelTexts[0]).toBe('jan.');
    expect(chart.xLabelTexts[6]).toBe('juni');
    // The middle label is 76 of the 152 days after 11 January, which is 27 March.
    expect(chart.xLabelTexts[3]).toBe('mars');
  });

  it('labels a span under 30 hours with "kk:mm" times, and a single label at the left edge', () => {
    const short = TlLineChart.fromDateTimeMaps(
      [
        new Map([
          [new Date(2024, 0, 1, 0, 0).getTime(), 1],
          [new Date(2024, 0, 2, 5, 0).getTime(), 2],
        ]),
      ],
      ['blue'],
      [''],
    );
    short.initialize(360, 200, measure);
    // The span is exactly 29 hours, the longest that still gets times, and a sixth of it is 4
    // hours 50 minutes. The pattern `kk` counts hours 1 to 24, so ten past midnight reads 24:10.
    expect(short.xLabelTexts).toEqual(['24:00', '04:50', '09:40', '14:30', '19:20', '24:10', '05:00']);

    const single = chartOf(['2024-03-01'], [5], [4], [3]);
    single.initialize(360, 200, measure);
    // One time gives a zero x range and an infinite scale; 0 times infinity is NaN, which the
    // layout replaces with 0.
    expect(single.seriesPoints(0).map((p) => p.x)).toEqual([0]);
    // No span: seven times of the one day's midnight.
    expect(single.xLabelTexts).toEqual(Array(7).fill('24:00'));
  });

  it('builds each path once per layout, moving to the first point and drawing to every point', () => {
    const chart = chartOf(months.slice(0, 2), [0, 10], [0, 10], [0, 10]);
    chart.initialize(200, 100, measure);
    const path = chart.getPathCache(0);
    const [a, b] = chart.seriesPoints(0);
    expect(path).toBe(`M${a.x} ${a.y} L${a.x} ${a.y} L${b.x} ${b.y}`);
    expect(chart.getPathCache(0)).toBe(path);
    // A new layout empties the path cache, and the wider chart moves the points.
    chart.initialize(400, 100, measure);
    expect(chart.getPathCache(0)).not.toBe(path);
    expect(TlLineChart.fromDateTimeMaps([new Map()], ['blue'], ['']).getPathCache(0)).toBe('');
  });

  it('highlights the nearest point of every line, the earlier one exactly halfway', () => {
    // The empty write-offs line gets no entry among the points, so three lines yield two
    // highlights.
    const chart = chartOf(months.slice(0, 3), [1, 2, 3], [1, 2, 3], []);
    chart.initialize(360, 200, measure);
    const [first, second] = chart.seriesPoints(0);
    const points = chart.getClosetHighlightPoints((first.x + second.x) / 2);
    expect(points).toHaveLength(2);
    expect(points.map((p) => p.value)).toEqual([1, 1]);
    // `toBe` asks for the very point object of the series, not an equal copy.
    expect(chart.getClosetHighlightPoints(second.x + 1)[0]).toBe(chart.seriesPoints(0)[1]);
  });
});
