/*
 * Shows the service's projects as cards and leads on to the project page, the report and the hour
 * registration. Loading and display meet in the projects state: useListLoad is given the request
 * and the state setter, useLoadOnce gets its run function, and the markup is derived from the
 * state. Existing and new projects open through the same helper, which differs only in whether a
 * number is passed.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { Project } from '../../model/Project';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';
import { locator } from '../../platform/locator';
import { useNavigator } from '../../platform/Navigator';
import { RestService } from '../../services/RestService';
import { Constants } from '../common/Constants';
import { pushPage } from '../common/pushPage';
import { Texts } from '../common/texts';
import { TlAppBar } from '../common/TlAppBar';
import { useListLoad } from '../common/useListLoad';
import { useLoadOnce } from '../common/useLoadOnce';

/** The project register: the ways to the time report and the hour registration, and one card per project. */
export function ProjectListPage() {
  // The initialiser function makes the locator lookup part of mounting; later renders keep the
  // same service.
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  // Starting with an empty array rather than null means the first render already takes the "Ingen
  // data" branch, so a pending load and an empty register look the same.
  const [projects, setProjects] = useState<readonly Project[]>([]);
  const { run } = useListLoad(() => service.getProjects(), setProjects);
  useLoadOnce(run);

  // Called without a number it passes an empty object, so the number key is absent and not merely
  // undefined; open(5) passes { number: 5 }. The void drops the result, so nothing here waits for
  // the project page to close.
  const open = (number?: number) =>
    void pushPage(navigator, 'ProjectPage', number === undefined ? {} : { number });

  // In the card keys below, + binds tighter than ??, so a project with a number uses that number,
  // while one without it at index 2 gets "new2".
  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
      onPointerDown={blurOnTapOutside}
    >
      <TlAppBar />
      <Box sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center' }}>
          <Button
            variant="contained"
            size="small"
            sx={Constants.raisedButtonWhiteStyleSmall}
            onClick={() => void navigator.pushNamed('/Reports')}
          >
            {Texts.sendInvoice}
          </Button>
          <Button
            variant="contained"
            size="small"
            sx={Constants.raisedButtonWhiteStyleSmall}
            onClick={() => void navigator.pushNamed('/TimeTrack')}
          >
            Timeregistrering
          </Button>
        </Box>
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          sx={Constants.raisedButtonBlueStyle}
          onClick={() => open()}
        >
          Opprett nytt prosjekt
        </Button>
        {projects.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: 2 }}>Ingen data</Typography>
        ) : (
          <Paper variant="outlined" sx={{ p: 1 }}>
            <Typography sx={{ fontWeight: 700, px: 1 }}>Prosjekter</Typography>
            <Divider sx={{ borderBottomWidth: 3, mb: 1 }} />
            {projects.map((project, index) => (
              <Card key={project.number ?? 'new' + index} variant="outlined" sx={{ mb: 1 }}>
                <CardActionArea
                  disabled={project.number == null}
                  onClick={() => {
                    // The card is already disabled without a number; this check also narrows the
                    // type, so that open cannot be called with null and show a project page with
                    // no valid number.
                    if (project.number != null) open(project.number);
                  }}
                  sx={{ display: 'flex', alignItems: 'center', p: 1.5 }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700 }}>{project.name}</Typography>
                    <Typography noWrap>{project.recipientName ?? ''}</Typography>
                  </Box>
                  <ChevronRightIcon />
                </CardActionArea>
              </Card>
            ))}
          </Paper>
        )}
      </Box>
    </Box>
  );
}
