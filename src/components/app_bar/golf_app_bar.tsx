import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors, fontSizes } from '../../theme';
import { AppBarBack } from './app_bar_back';
import { AppBarTitle } from './app_bar_title';

export const GOLF_TITLE = 'VELMORA - GOLF';

interface Props {
  /** What the back arrow does; by default the screen is popped. */
  onBack?: () => void;
  /** Drawn by a screen that puts its tab bar right under the bar, so that both read as one block. */
  flat?: boolean;
}

/** The app bar of the golf screens pushed over the home frame: back arrow and the centred title. */
export function GolfAppBar({ onBack, flat = false }: Props) {
  const navigation = useNavigation();
  const back = onBack ?? (() => navigation.goBack());
  return (
    <Appbar.Header
      mode="center-aligned"
      style={[styles.bar, flat && styles.flat]}
      elevated={!flat}
    >
      <AppBarBack onPress={back} />
      {/* The title alone is the screen's heading (Paper gives it the role), not the bar with its back arrow. */}
      <Appbar.Content title={<AppBarTitle text={GOLF_TITLE} style={styles.title} />} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary },
  flat: { elevation: 0, shadowOpacity: 0 },
  title: { fontWeight: 'bold', fontSize: fontSizes.heading },
});
