import React from 'react';

import { AccountButton } from './AccountButton';
import { FormFields, type AccountFieldName, type FormFieldsProps } from './FormFields';
import { FormPage } from './FormPage';

interface AccountFormProps<F extends AccountFieldName> extends FormFieldsProps<F> {
  submitLabel: string;
  submitTestID: string;
}

/** A page of inputs with one button under them that sends the form, as the return key of the last input does. */
export function AccountForm<F extends AccountFieldName>({
  submitLabel,
  submitTestID,
  ...fields
}: AccountFormProps<F>) {
  return (
    <FormPage>
      <FormFields {...fields} />
      <AccountButton label={submitLabel} onPress={fields.onSubmit} testID={submitTestID} />
    </FormPage>
  );
}
