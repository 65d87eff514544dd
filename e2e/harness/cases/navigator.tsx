/**
 * The Navigator in a real browser (e2e/navigator.test.ts): a start page with state of its own, named
 * routes, a chooser that answers a value, an editor whose will-pop handler asks first, and a snack bar.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { red } from '@mui/material/colors';
import { Form, useForm } from '../../../src/platform/Form.tsx';
import { FormTextField } from '../../../src/platform/FormTextField.tsx';
import {
  NavigatorHost,
  useNavigator,
  useRoute,
  useWillPop,
  type RouteTable,
} from '../../../src/platform/Navigator.tsx';
import { showSnackBar, SnackBarHost } from '../../../src/platform/SnackBar.tsx';

/**
 * The frame shared by the pages. Its back button uses `maybePop`, not `pop`, so that a will-pop
 * handler can refuse, and it is left out where there is nothing to go back to.
 */
function Page({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  const navigator = useNavigator();
  const { canPop } = useRoute();
  return (
    <main style={{ padding: 16 }}>
      {canPop && <Button onClick={() => void navigator.maybePop()}>Tilbake</Button>}
      <h1>{title}</h1>
      {children}
    </main>
  );
}

/**
 * The count and the chosen value live only in this component's state, so they show whether the
 * start page stays mounted while other pages lie over it.
 */
function Home() {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  const [chosen, setChosen] = useState('ingen');
  // `push` gives a promise for the value that the chooser passes to `pop`. Choosing "Te" makes the
  // line read "Valgt: Te"; `String` turns even an undefined answer into text.
  const choose = async () => setChosen(String(await navigator.push<string>(<Chooser />)));
  return (
    <Page title="Hjem">
      <Button onClick={() => setCount(count + 1)}>Tell</Button>
      <p>Telt: {count}</p>
      <p>Valgt: {chosen}</p>
      <Button onClick={() => void choose()}>Velg produkt</Button>
      <Button onClick={() => void navigator.pushNamed('/Settings')}>Innstillinger</Button>
      <Button onClick={() => void navigator.push(<Editor />)}>Ny faktura</Button>
      <Button onClick={() => showSnackBar({ text: 'Ugyldige opplysninger', background: red.A200 })}>
        Melding
      </Button>
    </Page>
  );
}

function Settings() {
  const navigator = useNavigator();
  return (
    <Page title="Innstillinger">
      <Button onClick={() => void navigator.pushNamed('/Overview')}>Oversikt</Button>
    </Page>
  );
}

function Overview() {
  const navigator = useNavigator();
  // From the start page through the settings to here, `popUntil('/')` passes over the settings
  // page in one step.
  return (
    <Page title="Oversikt">
      <Button onClick={() => navigator.popUntil('/')}>Hjem</Button>
    </Page>
  );
}

function Chooser() {
  const navigator = useNavigator();
  return (
    <Page title="Velg produkt">
      <Button onClick={() => navigator.pop('Kaffe')}>Kaffe</Button>
      <Button onClick={() => navigator.pop('Te')}>Te</Button>
    </Page>
  );
}

/**
 * The handler asks whether or not anything has been typed, as it doesn't look at the form. Its
 * promise stays open until the dialog is closed, and the answer decides whether the page goes.
 */
function Editor() {
  const navigator = useNavigator();
  const form = useForm();
  useWillPop(async () => {
    const leave = await navigator.showDialog<boolean>((close) => (
      <>
        <DialogTitle>Er du sikker?</DialogTitle>
        <DialogContent>Du vil miste det du har skrevet på denne regningen.</DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Avbryt</Button>
          <Button variant="contained" onClick={() => close(true)}>
            OK
          </Button>
        </DialogActions>
      </>
    ));
    // Only OK gives true. A dialog closed without an answer counts as staying, so what was typed
    // isn't lost by accident.
    return leave === true;
  });
  return (
    <Page title="Faktura">
      <Form form={form}>
        <FormTextField name="invoiceText" label="Beskrivelse av regningen" />
      </Form>
    </Page>
  );
}

/**
 * Only pages opened by name need an entry here; the chooser and the editor are pushed as elements.
 */
const routes: RouteTable = { '/': Home, '/Settings': Settings, '/Overview': Overview };

export default function NavigatorCase() {
  return (
    <NavigatorHost routes={routes}>
      <SnackBarHost />
    </NavigatorHost>
  );
}
