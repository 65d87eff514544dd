import Box from '@mui/material/Box';
import { FormSelectField } from '../../platform/FormSelectField';
import { FormTextField } from '../../platform/FormTextField';
import { orgNoSchemes, recipientOrgNoCheck } from '../../services/OrgNo';

const NORWEGIAN_SCHEME = '9908';
const schemeChoices = [...orgNoSchemes].map(([value, label]) => ({ value, label }));

export interface OrgNoFieldsProps {
  /** The fields' keys; a form holding more than one organisation tells them apart here. */
  readonly names: { readonly scheme: string; readonly number: string };
  /** The chosen scheme; none shows as the Norwegian one. */
  readonly scheme: string | null;
  readonly onSchemeChanged: (scheme: string) => void;
  readonly number: string;
  /** The service's message on the number, or null. */
  readonly serviceMessage: () => string | null;
  readonly onSaved: (text: string) => void;
}

/** A customer's organisation number after the choice of the country whose scheme it follows. */
export function OrgNoFields({
  names,
  scheme,
  onSchemeChanged,
  number,
  serviceMessage,
  onSaved,
}: OrgNoFieldsProps) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end' }}>
      <FormSelectField
        name={names.scheme}
        value={scheme ?? NORWEGIAN_SCHEME}
        options={schemeChoices}
        onChanged={onSchemeChanged}
        sx={{ flex: 1 }}
      />
      <FormTextField
        name={names.number}
        label="Organisasjonsnummer"
        initialValue={number}
        maxLength={42}
        autoCorrect={false}
        autoComplete="off"
        validator={(text) => recipientOrgNoCheck(text, scheme, serviceMessage())}
        onSaved={onSaved}
        sx={{ flex: 3 }}
      />
    </Box>
  );
}
