import type { ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { amber, red } from '@mui/material/colors';
import EditIcon from '@mui/icons-material/Edit';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import PersonIcon from '@mui/icons-material/Person';
import SendIcon from '@mui/icons-material/Send';
import { Form, type FormController } from '../../platform/Form';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';
import { Offstage } from '../../platform/Offstage';
import { scrollToTop } from '../../platform/scroll';
import { TlAppBar } from '../common/TlAppBar';

/** The tabs of every document editor, in this order. */
export const EditorTab = { CUSTOMER: 0, DETAILS: 1, LINES: 2, ACTIONS: 3 } as const;
export type EditorTab = (typeof EditorTab)[keyof typeof EditorTab];

/** Which tabs show an error; the actions tab is never marked. */
export interface EditorTabMarks {
  readonly customer: boolean;
  readonly details: boolean;
  readonly lines: boolean;
}

const TABS = [
  { label: 'Kunde', icon: PersonIcon, mark: 'customer' },
  { label: 'Detaljer', icon: EditIcon, mark: 'details' },
  { label: 'Linje', icon: FormatListNumberedIcon, mark: 'lines' },
  { label: 'Handling', icon: SendIcon, mark: null },
] as const;

const BAR_HEIGHT = 56;
export interface DocumentEditorFrameProps {
  /** One form holds the fields of all four tabs. */
  readonly form: FormController;
  /** Loading shows a progress indicator; a failed load its message. */
  readonly status: 'loading' | 'failed' | 'ready';
  readonly failureText?: string;
  readonly selectedTab: EditorTab;
  readonly onTabChange: (tab: EditorTab) => void;
  readonly marks: EditorTabMarks;
  /** The contents of the "Kunde", "Detaljer", "Linje" and "Handling" tabs. */
  readonly tabs: readonly [ReactNode, ReactNode, ReactNode, ReactNode];
}

/**
 * The frame of the document editors: the inner-page bar, the four bottom tabs with their error marks, and
 * one form around all four tabs. Every tab stays built, only the selected one is shown, so that the form's
 * validation and saving reach the fields of the hidden tabs too.
 */
export function DocumentEditorFrame({
  form,
  status,
  failureText,
  selectedTab,
  onTabChange,
  marks,
  tabs,
}: DocumentEditorFrameProps) {
  const choose = (tab: EditorTab) => {
    scrollToTop();
    onTabChange(tab);
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'grey.50' }} onPointerDown={blurOnTapOutside}>
      <TlAppBar />
      {status === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60dvh' }}>
          <CircularProgress />
        </Box>
      )}
      {status === 'failed' && (
        <Typography role="alert" sx={{ p: 3, textAlign: 'center', color: red[700] }}>
          {failureText}
        </Typography>
      )}
      {status === 'ready' && (
        <>
          <Form form={form}>
            <Box sx={{ p: '10px', pb: `${BAR_HEIGHT + 10}px` }}>
              {tabs.map((content, index) => (
                <Offstage key={index} offstage={index !== selectedTab}>
                  {content}
                </Offstage>
              ))}
            </Box>
          </Form>
          <Paper elevation={8} sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 'appBar' }}>
            <BottomNavigation
              showLabels
              value={selectedTab}
              onChange={(_event, tab: EditorTab) => choose(tab)}
              sx={{ height: BAR_HEIGHT }}
            >
              {TABS.map(({ label, icon: Icon, mark }, index) => {
                const marked = mark !== null && marks[mark];
                return (
                  <BottomNavigationAction
                    key={label}
                    label={label}
                    value={index}
                    data-marked={marked ? 'true' : undefined}
                    icon={<Icon sx={marked ? { color: red[700] } : undefined} />}
                    sx={{
                      ...(marked ? { color: red[700] } : {}),
                      '&.Mui-selected': { color: marked ? red[700] : amber[800] },
                    }}
                  />
                );
              })}
            </BottomNavigation>
          </Paper>
        </>
      )}
    </Box>
  );
}
