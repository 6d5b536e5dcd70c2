import React from 'react';
import type { ImageSourcePropType, ReturnKeyTypeOptions, TextInputProps } from 'react-native';

import type { FieldRefs } from '../formFocus';
import { AccountImages } from '../images';
import { FormField } from './FormField';

type FieldKind = 'email' | 'password' | 'code';

/** Every account form names its inputs alike, so the name tells what kind of input it is. */
const KIND_OF = {
  username: 'email',
  password: 'password',
  newPassword: 'password',
  confirmNewPassword: 'password',
  code: 'code',
} as const satisfies Record<string, FieldKind>;

export type AccountFieldName = keyof typeof KIND_OF;

interface KindSetup {
  icon: ImageSourcePropType;
  input: TextInputProps;
  /** Accounts are kept in lower case, so the e-mail is lowered as it is typed. */
  lowerCase?: boolean;
}

const KINDS: Record<FieldKind, KindSetup> = {
  email: {
    icon: AccountImages.email,
    input: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false },
    lowerCase: true,
  },
  password: {
    icon: AccountImages.password,
    input: { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false },
  },
  code: {
    icon: AccountImages.code,
    input: { keyboardType: 'numeric', autoCapitalize: 'none', autoCorrect: false },
  },
};

export interface FieldSpec<F extends AccountFieldName> {
  name: F;
  testID: string;
  placeholder: string;
  /** Shown but not typed in, such as an e-mail carried over from the screen before. */
  readOnly?: boolean;
  /** By default "next" before the last field and "done" on it. */
  returnKeyType?: ReturnKeyTypeOptions;
}

export interface FormFieldsProps<F extends AccountFieldName> {
  fields: readonly FieldSpec<F>[];
  values: Record<F, string>;
  refs: FieldRefs<F>;
  onChange: (name: F, text: string) => void;
  /** The return key of the last field sends the form. */
  onSubmit: () => void;
}

/** The inputs of an account form, in order: each return key takes the focus to the next one. */
export function FormFields<F extends AccountFieldName>({
  fields,
  values,
  refs,
  onChange,
  onSubmit,
}: FormFieldsProps<F>) {
  return fields.map((field, index) => {
    const { icon, input, lowerCase } = KINDS[KIND_OF[field.name]];
    const shared = {
      ref: refs[field.name],
      icon,
      testID: field.testID,
      placeholder: field.placeholder,
      // A placeholder goes once the field holds text, so the field keeps its name as a label.
      accessibilityLabel: field.placeholder,
      value: values[field.name],
    };
    if (field.readOnly) return <FormField key={field.name} {...shared} editable={false} />;
    const next = fields[index + 1];
    return (
      <FormField
        key={field.name}
        {...shared}
        {...input}
        onChangeText={(text) => onChange(field.name, lowerCase ? text.toLowerCase() : text)}
        returnKeyType={field.returnKeyType ?? (next ? 'next' : 'done')}
        onSubmitEditing={next ? () => refs[next.name].current?.focus() : onSubmit}
      />
    );
  });
}
