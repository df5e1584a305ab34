import React from 'react';
import { Text, View } from 'react-native';
import type { ScreenProps } from '../navigation';
// Placeholder until this screen is built.
export function HomePage(_props: ScreenProps<'HomePage'>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Club Velmora</Text>
    </View>
  );
}
