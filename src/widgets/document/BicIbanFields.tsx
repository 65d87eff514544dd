import { FormTextField } from '../../platform/FormTextField';
import type { International } from '../../model/International';

/** The draft's BIC and IBAN, shown but not editable (they come from the recipient). */
export function BicIbanFields({
  international,
}: {
  readonly international: International | null | undefined;
}) {
  return (
    <>
      <FormTextField
        name="bic"
        label="BIC/SWIFT"
        value={international?.bic ?? ''}
        disabled
        maxLength={30}
        autoCorrect={false}
        sx={{ mt: '30px' }}
      />
      <FormTextField
        name="iban"
        label="IBAN"
        value={international?.iban ?? ''}
        disabled
        maxLength={50}
        autoCorrect={false}
      />
    </>
  );
}
