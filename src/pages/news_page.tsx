import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until this section is built.
export function NewsPage(_props: { token: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Noticias</Text>
    </View>
  );
}
