// The home frame's drawer: the member's photo and name, the sections and the logout entry.
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugError } from '../log';
import { discardPhoto, photoFile, takeMemberPhoto, takePendingMemberPhoto } from '../platform/camera';
import { colors, fontSizes, spacing } from '../theme';
import { PreferenceStore } from '../ws/preferences';
import { LOGOUT_LABEL, SECTIONS } from './home_sections';

const AVATAR: ImageSourcePropType = require('../../assets/images/user_avatar.png');

/** The entry drawn as picked: a section's index, or the logout entry. */
export type DrawerMark = number | 'logout';

/**
 * The stored photo, if it is this session's member's: it outlives a logout, and on a shared phone the
 * next member must not be shown it. A photo of another member, or of no known member, is none.
 */
async function readMemberPhoto(): Promise<string | undefined> {
  const [path, owner, member] = await Promise.all([
    PreferenceStore.get('test_image'),
    PreferenceStore.get('test_image_owner'),
    PreferenceStore.get('id'),
  ]);
  return owner !== undefined && owner === member && path !== undefined ? photoFile(path) : undefined;
}

/**
 * Keeps the photo as the session's member's. Another member's name goes before the new path is
 * written, so that a write failing on the way leaves a photo of no known member, never this member's
 * photo under someone else's name.
 */
async function storeMemberPhoto(path: string): Promise<void> {
  const [member, owner] = await Promise.all([PreferenceStore.get('id'), PreferenceStore.get('test_image_owner')]);
  if (owner === member) {
    await PreferenceStore.set('test_image', path);
    return;
  }
  await PreferenceStore.remove('test_image_owner');
  await PreferenceStore.set('test_image', path);
  await PreferenceStore.set('test_image_owner', member);
}

/** Keeps a new photo as the member's; the previous one's file goes once the new one is stored. */
async function keepMemberPhoto(path: string): Promise<void> {
  const previous = await PreferenceStore.get('test_image');
  await storeMemberPhoto(path);
  if (previous !== undefined) discardPhoto(previous, path);
}

/** The member's photo, read again on every redraw; the last picture stays while reading. */
function useMemberPhoto() {
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const [redraws, setRedraws] = useState(0);
  const reads = useRef(0);
  const applied = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    const read = ++reads.current;
    readMemberPhoto().then(
      (path) => {
        if (!live.current || read < applied.current) return;
        applied.current = read;
        setPhoto(path);
      },
      (error: unknown) => debugError('reading the photo', error),
    );
  });

  const keepFrom = useCallback(async (camera: () => Promise<string | undefined>) => {
    try {
      const path = await camera();
      if (path === undefined) return;
      await keepMemberPhoto(path);
    } catch (error) {
      debugError('tomarfoto', error);
      return;
    }
    if (live.current) setRedraws((n) => n + 1);
  }, []);
  const takePhoto = useCallback(() => keepFrom(takeMemberPhoto), [keepFrom]);

  // A picture taken just before Android closed the app behind the camera comes back at this start.
  useEffect(() => {
    void keepFrom(takePendingMemberPhoto);
  }, [keepFrom]);

  // A stored path whose file is gone (a reinstall) shows the avatar instead of a blank circle.
  const source: ImageSourcePropType = photo !== undefined && photo !== broken ? { uri: photo } : AVATAR;
  const onError = useCallback(() => setBroken(photo), [photo]);
  return { source, onError, takePhoto, redraws };
}

interface Props {
  open: boolean;
  memberName: string;
  selected: DrawerMark;
  onSection: (index: number) => void;
  onLogout: () => void;
  /** The first section's entry, where the focus goes when the drawer opens. */
  firstEntryRef?: Ref<View>;
  /** The logout entry, where the focus goes back when the logout question is answered "NO". */
  logoutEntryRef?: Ref<View>;
}

export function HomeDrawer({ open, memberName, selected, onSection, onLogout, firstEntryRef, logoutEntryRef }: Props) {
  const photo = useMemberPhoto();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const photoSize = Math.round(width * 0.19);
  const entries: { label: string; mark: DrawerMark; onPress: () => void }[] = [
    ...SECTIONS.map((section, index) => ({ label: section.label, mark: index, onPress: () => onSection(index) })),
    { label: LOGOUT_LABEL, mark: 'logout', onPress: onLogout },
  ];

  return (
    <ScrollView
      style={styles.drawer}
      contentContainerStyle={{ paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.md }}
    >
      {/* The drawer is white under the clock: dark figures while it is open, the app's light ones again after. */}
      {open && <StatusBar style="dark" />}
      <View style={styles.header}>
        <Pressable
          onPress={() => void photo.takePhoto()}
          accessibilityRole="button"
          accessibilityLabel="Foto del socio"
          style={[styles.photo, { width: photoSize, height: photoSize, borderRadius: photoSize / 2 }]}
        >
          <Image source={photo.source} onError={photo.onError} resizeMode="cover" style={styles.photoImage} testID="member-photo" />
        </Pressable>
        <Text style={styles.name}>{memberName}</Text>
      </View>
      {entries.map(({ label, mark, onPress }, at) => {
        const isSelected = mark === selected;
        return (
          <Pressable
            key={label}
            ref={at === 0 ? firstEntryRef : mark === 'logout' ? logoutEntryRef : undefined}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            // react-native-web drops accessibilityState, and a button may not carry aria-selected: the
            // web reads the marked entry as the current one of the drawer (the last pick, not always
            // the page shown, hence "true" rather than "page"). The devices ignore it.
            aria-current={isSelected ? 'true' : undefined}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <View style={[styles.marker, isSelected && styles.markerSelected]} />
            <Text style={[styles.entryText, isSelected && styles.entryTextSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
    marginBottom: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  photo: { overflow: 'hidden', marginRight: spacing.sm, marginBottom: spacing.xs, backgroundColor: colors.lightGrey },
  photoImage: { width: '100%', height: '100%' },
  name: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.primary, flexShrink: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.smPlus, paddingRight: spacing.md },
  pressed: { backgroundColor: colors.lightGrey },
  marker: { width: 5, height: 28, marginRight: spacing.md, backgroundColor: 'transparent' },
  markerSelected: { backgroundColor: colors.primary },
  entryText: { fontSize: fontSizes.bodySmall, fontWeight: 'bold', color: colors.grey },
  entryTextSelected: { color: colors.primary },
});
