import React from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

/** Text at its design size: the phone's font-size setting does not scale it. */
export function AppText(props: TextProps) {
  return <Text allowFontScaling={false} {...props} />;
}

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput(props, ref) {
  return <TextInput ref={ref} allowFontScaling={false} {...props} />;
});
