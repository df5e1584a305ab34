import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until this section is built.
export function Institucional() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Institucional</Text>
    </View>
  );
}
