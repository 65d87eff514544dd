import type { ReactElement } from 'react';
import { screen } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { useNavigator } from '../platform/Navigator';
import { renderPage } from './renderPage';

/** A button "open" that pushes the page. */
export function PageOpener({ page }: { readonly page: ReactElement }) {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(page)}>open</button>;
}

/** Pushes the page from a button, as a user's tap does, and waits for its heading. */
export async function openPushedPage(
  user: ReturnType<typeof userEvent.setup>,
  page: ReactElement,
  heading: string,
): Promise<void> {
  renderPage(<PageOpener page={page} />);
  await user.click(screen.getByText('open'));
  await screen.findByRole('heading', { name: heading });
}
