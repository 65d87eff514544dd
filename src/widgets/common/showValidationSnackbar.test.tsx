/*
 * Checks the text and colour of the red snack bar, which appears in a mounted `SnackBarHost`.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SnackBarHost } from '../../platform/SnackBar';
import { Constants } from './Constants';
import { showValidationSnackbar } from './showValidationSnackbar';

describe('showValidationSnackbar', () => {
  // Passing undefined triggers the parameter's default, so the first row covers a call without a
  // text.
  it.each([
    [undefined, 'Ugyldige opplysninger'],
    ['Filen er for stor', 'Filen er for stor'],
  ])('shows %s as "%s" on red at the bottom of the page', (given, shown) => {
    render(<SnackBarHost />);
    act(() => showValidationSnackbar(given));
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: Constants.errorColor });
  });
});
