import { useRef, useState, type ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { amber } from '@mui/material/colors';
import EditIcon from '@mui/icons-material/Edit';
import PersonIcon from '@mui/icons-material/Person';
import type { ExchangeRate } from '../../model/ExchangeRate';
import type { OrganisationForm } from '../../model/OrganisationForm';
import { base64ImageUrl } from '../../platform/base64Image';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';
import { Form, useForm } from '../../platform/Form';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { Offstage } from '../../platform/Offstage';
import { scrollToTop } from '../../platform/scroll';
import { showSnackBar } from '../../platform/SnackBar';
import { TextController, useTextController } from '../../platform/TextController';
import { useUnloadGuard } from '../../platform/useUnloadGuard';
import { answerLost } from '../../services/answerLost';
import { ErrorMapper } from '../../services/ErrorMapper';
import { RestService } from '../../services/RestService';
import { Constants } from '../common/Constants';
import { pushPage } from '../common/pushPage';
import { GeneralErrors } from '../common/RecordFormFrame';
import { showInternalError } from '../common/showInternalError';
import { SAVE_AGAIN_SAFE, tellLostAnswer } from '../common/tellLostAnswer';
import { TlAppBar } from '../common/TlAppBar';
import { Texts } from '../common/texts';
import { useLatestAnswer } from '../common/useLatestAnswer';
import { useLoadOnce } from '../common/useLoadOnce';
import { useOneAtATime } from '../common/useOneAtATime';
import { useRecordLoad } from '../common/useRecordLoad';
import { useRecordSave, type RecordSave } from '../common/useRecordSave';
import { accountParts, settingsParts, slotTexts } from './accountForm';
import { AccountTab } from './AccountTab';
import { SettingsTab } from './SettingsTab';

const ACCOUNT_TAB = 0;
const SETTINGS_TAB = 1;
const BAR_HEIGHT = 56;
const ACCOUNT_PLACES = 3;
const COPY_PLACES = 2;

const logError = (error: unknown) => console.log('Error occurred : ' + String(error));

/** A removal of the logo whose answer was lost: removing it once more does no harm. */
const REMOVE_LOGO_AGAIN_SAFE = 'Vi fikk ikke svar. Du kan trygt fjerne logoen igjen.';

/** The logo text as an image address; null without a logo, or with a text that is no image. */
function logoAddress(logo: string | null): string | null {
  if (logo === null || logo === '') return null;
  const address = base64ImageUrl(logo);
  if (address === null) console.log('error converting logo');
  return address;
}

/** A tab's form while its record is on its way, or when it cannot be had. */
function Waiting({ unreadable, text }: { readonly unreadable: boolean; readonly text: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 8, px: 2 }}>
      {unreadable ? <Typography>{text}</Typography> : <CircularProgress />}
    </Box>
  );
}

/** Edits the account holder ("Konto") and the account's defaults ("Innstillinger"); closes after a save. */
export function AccountPage() {
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const [mapper] = useState(ErrorMapper.initOriginator);
  const accountForm = useForm();
  const settingsForm = useForm();
  const [tab, setTab] = useState(ACCOUNT_TAB);
  // Which tab holds edits not yet saved: a save on one tab must not close the page over the other's. Typing
  // counts where it happens; choices, ticks and list changes where the tab writes them into its record (a
  // drop-down's menu opens outside the tab).
  const edited = useRef([false, false]);
  const typedOn = (which: number) => ({ onInput: () => (edited.current[which] = true) });
  // Closing or reloading the tab asks first while either tab holds such edits.
  useUnloadGuard(() => edited.current.some(Boolean));
  // Built when first shown, then kept, so that what was typed on it survives a switch of tabs.
  const [settingsBuilt, setSettingsBuilt] = useState(false);
  const [organisationForms, setOrganisationForms] = useState<readonly OrganisationForm[]>([]);
  const [exchangeRates, setExchangeRates] = useState<readonly ExchangeRate[] | null>(null);
  const [countries, setCountries] = useState<readonly string[] | null>(null);
  const [logoUrl, setLogoUrl] = useState<string | null>(null);
  const city = useTextController();
  const [accountSlots] = useState(() => Array.from({ length: ACCOUNT_PLACES }, () => new TextController()));
  const [copySlots] = useState(() => Array.from({ length: COPY_PLACES }, () => new TextController()));
  const accountSave = useRecordSave(accountForm, mapper);
  const settingsSave = useRecordSave(settingsForm, mapper);
  const lookups = useLatestAnswer();
  const logoPage = useOneAtATime();
  const busy = accountSave.saving || settingsSave.saving;

  const fetchLogo = (id: number | null) => {
    if (id === null) return;
    service.originatorLogo(id).then(
      (logo) => {
        if (isMounted()) setLogoUrl(logoAddress(logo));
      },
      () => {
        // No logo to show; the upload button stays.
      },
    );
  };

  // The five reads go out at once, in the order of their hooks: the account, the organisation forms, the
  // exchange rates, the settings, the countries.
  const account = useRecordLoad(
    () => service.currentOriginator(),
    (loaded) => {
      const { address, additionalNumbers } = accountParts(loaded);
      city.setText(address.city ?? '');
      slotTexts(additionalNumbers, ACCOUNT_PLACES).forEach((text, i) => accountSlots[i].setText(text));
      fetchLogo(loaded.id);
    },
  );
  useLoadOnce(() => {
    service.getOrganisationForms().then((forms) => {
      if (isMounted()) setOrganisationForms(forms);
    }, logError);
    service.fetchExchangeRates().then((rates) => {
      if (isMounted()) setExchangeRates(rates);
    }, logError);
  });
  const settings = useRecordLoad(
    () => service.getOriginatorSettings(),
    (loaded) => {
      const { additionalEmails } = settingsParts(loaded);
      slotTexts(additionalEmails, COPY_PLACES).forEach((text, i) => copySlots[i].setText(text));
    },
  );
  useLoadOnce(() => {
    service.fetchCountries().then(
      (list) => {
        if (isMounted()) setCountries(list);
      },
      () => {
        // No country choice then.
      },
    );
  });

  const originator = account.record;
  const redraw = accountSave.redraw;
  const changedOn = (which: number) => () => {
    edited.current[which] = true;
    redraw();
  };

  const zipChanged = (zip: string) => {
    // Only the answer for the post number now in the field may set the city.
    if (zip.length <= 3 || originator === null) return lookups.drop();
    lookups.follow(
      service.cityLookup(zip),
      (found) => {
        if (found === null) return;
        accountParts(originator).address.city = found;
        city.setText(found);
      },
      () => {},
    );
  };

  // One upload page at a time, however often the button is tapped.
  const uploadLogo = () =>
    logoPage(async () => {
      const uploaded = await pushPage(navigator, 'LogoUploadPage', {});
      if (uploaded === true && isMounted()) fetchLogo(originator?.id ?? null);
    });

  const deleteLogo = () => {
    service.deleteLogo().then(
      (deleted) => {
        if (deleted && isMounted()) setLogoUrl(null);
      },
      (error: unknown) => {
        if (!isMounted()) return;
        if (answerLost(error)) {
          logError(error);
          void tellLostAnswer({ safeToRepeat: REMOVE_LOGO_AGAIN_SAFE });
        } else showInternalError(error);
      },
    );
  };

  const saveWith = (own: RecordSave, which: number, send: () => Promise<void>) => () => {
    // One save at a time, whichever tab it is pressed on.
    if (busy) return;
    const otherEdited = edited.current[1 - which];
    void own.save({
      send,
      stays: otherEdited,
      then: () => {
        edited.current[which] = false;
        if (!otherEdited) return navigator.pop();
        showSnackBar({ text: Texts.saved, background: Constants.successColor });
      },
      invalidText: Texts.invalidInput,
      fieldErrorsText: Texts.invalidInput,
      failed: logError,
      // Both saves replace their record whole: sent twice, they do no harm.
      lost: SAVE_AGAIN_SAFE,
    });
  };

  const footer = (save: () => void): ReactNode => (
    <>
      <GeneralErrors lines={mapper.generalErrors} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 3 }}>
        {busy ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : (
          <Button variant="contained" fullWidth sx={Constants.raisedButtonBlueStyle} onClick={save}>
            Lagre
          </Button>
        )}
        <Button
          variant="contained"
          fullWidth
          sx={Constants.raisedButtonGreyStyle}
          onClick={() => navigator.pop()}
        >
          Avbryt
        </Button>
      </Box>
    </>
  );

  const choose = (chosen: number) => {
    if (chosen !== tab) scrollToTop();
    setTab(chosen);
    if (chosen === SETTINGS_TAB) setSettingsBuilt(true);
  };
  const settingsRecord = settings.record;

  return (
    <Box sx={{ minHeight: '100dvh' }} onPointerDown={blurOnTapOutside}>
      <TlAppBar />
      <Box sx={{ p: '10px', pb: `${BAR_HEIGHT + 10}px` }}>
        <Offstage offstage={tab !== ACCOUNT_TAB}>
          {originator === null ? (
            <Waiting unreadable={account.unreadable} text={Texts.unreadableAccount} />
          ) : (
            <Form form={accountForm}>
              <div data-testid="accountScroll" {...typedOn(ACCOUNT_TAB)}>
                <AccountTab
                  originator={originator}
                  organisationForms={organisationForms}
                  countries={countries}
                  logoUrl={logoUrl}
                  mapper={mapper}
                  city={city}
                  accountSlots={accountSlots}
                  zipChanged={zipChanged}
                  uploadLogo={() => void uploadLogo()}
                  deleteLogo={deleteLogo}
                  changed={changedOn(ACCOUNT_TAB)}
                  footer={footer(
                    saveWith(accountSave, ACCOUNT_TAB, () => service.updateOriginator(originator)),
                  )}
                />
              </div>
            </Form>
          )}
        </Offstage>
        {settingsBuilt && (
          <Offstage offstage={tab !== SETTINGS_TAB}>
            {settingsRecord === null ? (
              <Waiting unreadable={settings.unreadable} text={Texts.unreadableSettings} />
            ) : (
              <Form form={settingsForm}>
                <div data-testid="settingsScroll" {...typedOn(SETTINGS_TAB)}>
                  <SettingsTab
                    settings={settingsRecord}
                    exchangeRates={exchangeRates}
                    mapper={mapper}
                    copySlots={copySlots}
                    changed={changedOn(SETTINGS_TAB)}
                    footer={footer(
                      saveWith(settingsSave, SETTINGS_TAB, () =>
                        service.updateOriginatorSettings(settingsRecord),
                      ),
                    )}
                  />
                </div>
              </Form>
            )}
          </Offstage>
        )}
      </Box>
      <Paper elevation={8} sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 'appBar' }}>
        <BottomNavigation
          showLabels
          value={tab}
          onChange={(_event, chosen: number) => choose(chosen)}
          sx={{ height: BAR_HEIGHT, '& .Mui-selected': { color: amber[800] } }}
        >
          <BottomNavigationAction label="Konto" value={ACCOUNT_TAB} icon={<PersonIcon />} />
          <BottomNavigationAction label="Innstillinger" value={SETTINGS_TAB} icon={<EditIcon />} />
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
