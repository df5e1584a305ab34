/*
 * Draws one centred word and reads nothing from its route, so the parameters change nothing here.
 */
import React from 'react';
import { Text, View } from 'react-native';
import type { ScreenProps } from '../navigation';
// Placeholder until this screen is built.
export function NewsDetail(_props: ScreenProps<'NewsDetail'>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Noticia</Text>
    </View>
  );
}
