/*
 * Draws the overview's revenue graph with a legend beneath it. The graph is split into series,
 * paired with colours and units from REVENUE_SERIES and handed to the chart as one model; the
 * highlight and the legend read their names from the same list. The position in that list is what
 * ties a line to its name and colour, so revenueSeries must return its series in the same order.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { norwegianDate } from '../../formats/norwegianDate';
import type { OverviewGraph } from '../../model/OverviewGraph';
import { UIFormat } from '../../formats/UIFormat';
import { LineChart } from '../../platform/LineChart';
import { REVENUE_SERIES, revenueSeries } from './revenueSeries';
import { TlLineChart } from './TlLineChart';

/**
 * Taken off the height given to the chart, so chart and legend together fill the requested height:
 * 300 leaves 280 for the chart.
 */
const LEGEND_HEIGHT = 20;

/**
 * The revenue chart of the overview: revenue, payments and write-offs over time above their legend. Its
 * model is made anew on every build, so the lines draw again whenever the page redraws.
 */
export function LineChartWidget({
  graph,
  height,
}: {
  readonly graph: OverviewGraph;
  readonly height: number;
}) {
  const model = TlLineChart.fromDateTimeMaps(
    revenueSeries(graph),
    REVENUE_SERIES.map((s) => s.color),
    REVENUE_SERIES.map((s) => s.unit),
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height }}>
      <LineChart
        model={model}
        height={height - LEGEND_HEIGHT}
        highlightTitle={(points) => (points.length === 0 ? '' : norwegianDate(points[0].time, 'LLLL yyyy'))}
        highlightText={(point, line) =>
          `${REVENUE_SERIES[line].legend}: ${UIFormat.doubleToStringWithCurrency('NOK', point.value)}`
        }
      />
      <Box
        sx={{
          width: 200,
          height: LEGEND_HEIGHT,
          display: 'flex',
          justifyContent: 'space-evenly',
          mx: 'auto',
        }}
      >
        {REVENUE_SERIES.map((series) => (
          <Typography
            key={series.legend}
            sx={{ color: series.color, fontSize: 12, lineHeight: `${LEGEND_HEIGHT}px` }}
          >
            {series.legend}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
