import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until this section is built.
export function CategoryPage(_props: { token: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Áreas de Interés</Text>
    </View>
  );
}
