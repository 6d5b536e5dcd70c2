/*
 * Lays out an icon and a text input in one underlined row, and hands its ref to the input so that
 * a form can move the focus there.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type TextInput,
  type TextInputProps,
} from 'react-native';

import { AppTextInput, scaleSize } from '../../services/ui';

interface FormFieldProps extends TextInputProps {
  icon: ImageSourcePropType;
}

/** One input row of an account form: its icon, then the field. */
export const FormField = React.forwardRef<TextInput, FormFieldProps>(function FormField(
  { icon, style, ...input },
  ref,
) {
  // The remaining props are spread last, so a caller can replace defaults such as the placeholder
  // colour. `style` is taken out first and merged, otherwise it would replace the input's own
  // layout.
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <AppTextInput
        ref={ref}
        placeholderTextColor="#A0A0A0"
        underlineColorAndroid="transparent"
        style={[styles.input, style]}
        {...input}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C8C8C8',
    height: scaleSize(100),
    marginBottom: scaleSize(24),
  },
  icon: { width: scaleSize(40), height: scaleSize(40), marginRight: scaleSize(20) },
  input: { flex: 1, fontSize: 16, color: '#222', paddingVertical: 0 },
});
