import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until this section is built.
export function GolfPage(_props: { token: string; committees: string[] }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Velmora Golf</Text>
    </View>
  );
}
