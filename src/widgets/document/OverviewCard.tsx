import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import VisibilityIcon from '@mui/icons-material/Visibility';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export interface OverviewCardProps {
  /** The first line, bold. */
  readonly title: string;
  /** The parts of the second line, spread across the width; empty parts are left out. */
  readonly parts: readonly string[];
  readonly onOpen: () => void;
  readonly testId: string;
}

/** One document of a list: two lines cut with an ellipsis where too long, and the eye icon that opens it. */
export function OverviewCard({ title, parts, onOpen, testId }: OverviewCardProps) {
  return (
    <Card variant="outlined" sx={{ mx: 1, mt: 1 }} data-testid={testId}>
      <CardActionArea
        onClick={onOpen}
        sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 1.5 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ ...ellipsis, fontWeight: 700 }}>{title}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', columnGap: 0.75 }}>
            {parts
              .filter((part) => part !== '')
              .map((part, i, shown) => (
                // The amount, last, is never cut: the dates give way first.
                <Typography
                  key={i}
                  variant="body2"
                  sx={{ ...ellipsis, flexShrink: i === shown.length - 1 ? 0 : 1 }}
                >
                  {part}
                </Typography>
              ))}
          </Box>
        </Box>
        <VisibilityIcon color="action" />
      </CardActionArea>
    </Card>
  );
}
