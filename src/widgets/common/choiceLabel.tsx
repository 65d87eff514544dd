import Typography from '@mui/material/Typography';

/** A drop-down choice's text on one line, cut with an ellipsis when too long. */
export const choiceLabel = (text: string) => (
  <Typography noWrap component="span">
    {text}
  </Typography>
);
