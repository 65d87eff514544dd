import { useState, type ReactElement } from 'react';
import { useNavigator } from '../platform/Navigator';

/** A button "open" that pushes the page and reads "closed" once the page closed. */
export function ClosingOpener({ page }: { readonly page: ReactElement }) {
  const navigator = useNavigator();
  const [result, setResult] = useState('open');
  return <button onClick={() => void navigator.push(page).then(() => setResult('closed'))}>{result}</button>;
}
