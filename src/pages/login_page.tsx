import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function LoginPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Iniciar Sesión</Text>
    </View>
  );
}
