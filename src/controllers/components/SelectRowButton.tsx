import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}

/** The red minus of a swipe list in edit mode: it opens its row's delete button. */
export function SelectRowButton({ onPress, style, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Select"
      style={style}
      testID={testID}
    >
      <Ionicons name="remove-circle" size={28} color="#e53935" />
    </Pressable>
  );
}
