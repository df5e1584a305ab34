/*
 * Shows the club's contact details: a picture on top and, over its lower edge, a card with the
 * phone, address and email sections. Each section pairs text from `config` with an action whose
 * handler hands a `tel:` address, a `mailto:` address or a map marker to the platform helpers. The
 * screen keeps no state of its own and takes no props; it renders again only when the window size
 * or the safe area changes. Heading and Action give the three sections one look and their
 * accessibility roles.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Card } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { webAria } from '../components/web_aria';
import { config } from '../config';
import { openAddress } from '../platform/launcher';
import { debugError } from '../log';
import { openMapMarker } from '../platform/maps';
import { colors, fontSizes, spacing, lineHeights } from '../theme';

const clubPicture = require('../../assets/images/img_club.png');
const fleurDeLys = require('../../assets/images/ic_fleur_de_lys.png');

// Each tap starts its sequence anew; failures reach the debug log only.
function llamar() {
  // The dialled number is a separate config value from the one shown on the card, so a change of
  // phone number must touch both. The catch is needed because a press handler's promise is awaited
  // by nobody, and a rejection would otherwise go unhandled.
  openAddress('tel:' + config.clubPhoneDial).catch((error: unknown) => debugError('LLAMAR AL CLUB', error));
}

function enviarCorreo() {
  openAddress('mailto:' + config.clubEmail).catch((error: unknown) => debugError('ENVIAR CORREO', error));
}

function verEnElMapa() {
  // The spread comes first, so the title and description given here win over fields of the same
  // name in `clubLocation`.
  openMapMarker({ ...config.clubLocation, title: 'Club Velmora', description: config.clubDomain }).catch(
    (error: unknown) => debugError('VER EN EL MAPA', error),
  );
}

export function ContactPage() {
  // Read through the hook, so the picture follows a rotation or a resized window: at a height of
  // 800 it is 240 high.
  const { height } = useWindowDimensions();
  // Added to the bottom padding so that the last action can scroll clear of the system's bottom
  // edge.
  const { bottom } = useSafeAreaInsets();
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: spacing.lg + bottom }}>
      <Image
        source={clubPicture}
        style={[styles.picture, { height: height * 0.3 }]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <Card style={styles.card} mode="elevated">
        <View style={styles.column}>
          <Image source={fleurDeLys} style={styles.fleur} resizeMode="contain" />

          <Heading text="Teléfonos" />
          <Text style={styles.line}>{config.clubPhoneDisplay}</Text>
          <Action text="LLAMAR AL CLUB" onPress={llamar} />

          <Heading text="Dirección" />
          <Text style={styles.line}>{config.clubAddress[0]}</Text>
          <Text style={styles.line}>{config.clubAddress[1]}</Text>
          <Action text="VER EN EL MAPA" onPress={verEnElMapa} />

          <Heading text="Email" />
          <Text style={styles.line}>Puedes contactar al club vía</Text>
          <Text style={styles.line}>correo electrónico a la dirección</Text>
          <Text style={styles.line}>{config.clubEmail}</Text>
          <Action text="ENVIAR CORREO" onPress={enviarCorreo} />
        </View>
      </Card>
    </ScrollView>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      {/* Below the section's title in the app bar, the screen's one first-level heading. */}
      <Text style={styles.headingText} accessibilityRole="header" {...webAria({ 'aria-level': 2 })}>
        {text}
      </Text>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The label repeats the visible text, so what a screen reader announces matches what is seen.
 */
function Action({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable style={styles.action} accessibilityRole="button" accessibilityLabel={text} onPress={onPress}>
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The card's negative top margin is what pulls it up over the picture; the picture comes earlier
 * in the tree, so the card is drawn on top of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  picture: { width: '100%' },
  card: { marginHorizontal: spacing.md, marginTop: -spacing.xl, backgroundColor: colors.white },
  column: { alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.mdPlus },
  fleur: { width: 56, height: 56, marginBottom: spacing.xxs },
  heading: { alignItems: 'center', marginTop: spacing.mdPlus, marginBottom: spacing.xs },
  headingText: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.primary },
  rule: { width: 40, height: 3, marginTop: spacing.xxsPlus, backgroundColor: colors.accentYellow },
  line: { fontSize: fontSizes.bodySmall, color: colors.text, textAlign: 'center', lineHeight: lineHeights.bodySmall },
  action: { marginTop: spacing.xs, paddingHorizontal: spacing.md, paddingVertical: spacing.xsPlus },
  actionText: { fontSize: fontSizes.bodySmall, fontWeight: 'bold', color: colors.blue[700] },
});
