import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until this section is built.
export function ProgramacionDeportiva() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Programación Deportiva</Text>
    </View>
  );
}
