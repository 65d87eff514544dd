import { screen } from '@testing-library/react';
import { expect } from 'vitest';

/** An editor's tab button by its name. */
export const tab = (name: string) => screen.getByRole('button', { name });

/** Whether the editor's tab carries the mark of a failed check. */
export const marked = (name: string) => tab(name).getAttribute('data-marked') === 'true';

/** The one element with the text on the shown tab (the lines tab and the actions tab both show the totals). */
export const shownText = (text: string) => {
  const shown = screen.getAllByText(text).filter((element) => element.closest('[hidden]') === null);
  expect(shown).toHaveLength(1);
  return shown[0];
};
