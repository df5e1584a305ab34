import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until this section is built.
export function EventsPage(_props: { token: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Eventos</Text>
    </View>
  );
}
