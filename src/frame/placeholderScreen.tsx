import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Stands in for a screen that its own feature folder has not delivered yet, so the
// route exists and can be opened and tested end to end.
export function placeholderScreen(name: string): React.ComponentType<object> {
  function PlaceholderScreen() {
    return (
      <View style={styles.page} testID={`placeholder-${name}`}>
        <Text allowFontScaling={false} style={styles.name}>
          {name}
        </Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${name})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  name: { fontSize: 16, color: '#333' },
});
