import { registerRootComponent } from 'expo';
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

// The floor of the cold load: the least a react-native-web login form can be (a logo, two fields
// and a button), built with the app's export settings, so the app's start is held to what any
// such page costs rather than to a blank one.

function FloorLogin() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page}>
      <Image
        source={require('../../../src/images/login/logo.png')}
        style={styles.logo}
        resizeMode="contain"
      />
      <TextInput
        testID="login-email"
        placeholder="E-mail"
        value={email}
        onChangeText={setEmail}
        style={styles.field}
      />
      <TextInput
        testID="login-password"
        placeholder="Password"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        style={styles.field}
      />
      <TouchableOpacity
        accessibilityRole="button"
        testID="login-submit"
        style={styles.button}
        onPress={() => undefined}
      >
        <Text style={styles.label}>Login</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 35, paddingTop: 80 },
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 40 },
  field: { height: 50, borderBottomWidth: 1, borderBottomColor: '#C8C8C8', fontSize: 16, marginBottom: 12 },
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: '#2E9B5B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#fff', fontSize: 16 },
});

registerRootComponent(FloorLogin);
