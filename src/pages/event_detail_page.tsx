import React, { useMemo } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EVENTS_SECTION } from '../navigation/address_keys';
import { EVENT_SHARE_SUBJECT, eventLink, useAddToCalendar } from '../components/cards/event_card';
import { HtmlView } from '../components/html/html_view';
import { LOGO } from '../components/fallback_image';
import { MessageBar, useMessageBar } from '../components/status/message_bar';
import { useMissingKeysLog } from '../components/missing_keys';
import { SectionRecordLookup } from '../components/detail/record_lookup';
import { useShareLink } from '../components/status/share_feedback';
import { useLinkedStyle } from '../components/detail/scroll_linked';
import { DETAIL_TEXT_INSET, ShareFab, SliverContainer, defaultButtonTop } from '../components/detail/sliver_container';
import { headerGeometry } from '../components/detail/sliver_geometry';
import { config } from '../config';
import { useEventsRead } from '../data/reads';
import { dayAndMonth } from '../format/dates';
import type { ScreenProps } from '../navigation/stack_types';
import { debugError, debugLog } from '../log';
import { openMapMarker } from '../platform/maps';
import { tokenFor } from '../session/session';
import { colors, fonts, fontSizes, spacing } from '../theme';
import { arrayAt, at, textAt } from '../ws/read';
import type { ClubEvent } from '../ws/records';

const calendarIcon = require('../../assets/images/event.png');
const locationIcon = require('../../assets/images/event_location.png');

// The action row rides on the header's lower edge and stops under the top of the screen.
const ROW_SHARE = 0.407;
const ROW_HEIGHT_SHARE = 0.11;
const COLLAPSED_BAR = 56;
const ROW_STOP = 70;

/** Where the action row rests before any scrolling. */
export function rowRestingTop(screenHeight: number): number {
  return ROW_SHARE * screenHeight;
}

/** The action row's distance from the top of the screen; null while the scroll position is not attached. */
export function top(screenHeight: number, offset: number | null): number {
  const r = ROW_SHARE * screenHeight;
  if (offset === null) return r;
  return offset < r - COLLAPSED_BAR ? r - offset : ROW_STOP;
}

// Below this the row's jump from 56 to 70 is squeezed into the interpolation; far under a pixel.
const STEP = 1e-3;

/** `top` as ranges for an interpolation over the scroll offset (rising with it, then fixed at 70). */
export function topRanges(screenHeight: number) {
  const r = ROW_SHARE * screenHeight;
  const edge = r - COLLAPSED_BAR;
  return {
    inputRange: [edge - 1, edge - STEP, edge],
    outputRange: [r - edge + 1, r - edge + STEP, ROW_STOP],
    extrapolateLeft: 'extend' as const,
    extrapolateRight: 'clamp' as const,
  };
}

const TITLE_TOP = 100;
const TITLE_GAP = 8;

/**
 * How far below the top of the body the name starts: 100, or lower where the action row would still
 * cover it (a screen without a status bar, such as the browser, puts the body's top higher).
 */
export function titleTop(screenHeight: number, headerHeight: number): number {
  const rowBottom = (ROW_SHARE + ROW_HEIGHT_SHARE) * screenHeight;
  return Math.max(TITLE_TOP, rowBottom - headerHeight + TITLE_GAP);
}

/** The event's header pages: every "banners" entry's "path", in order. */
export function bannerPictures(event: ClubEvent): string[] {
  return arrayAt(event, 'banners').map((_, i) => textAt(event, 'banners', i, 'path'));
}

/** A coordinate of "coords": only a JSON string holding a decimal number will do. */
export function coordinate(event: ClubEvent, key: 'lat' | 'lon'): number {
  const value = at(event, 'coords', key);
  if (typeof value !== 'string') {
    throw new Error(`"coords"."${key}" is not a text: ${value === undefined ? 'missing' : JSON.stringify(value)}`);
  }
  const text = value.trim();
  const number = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(number)) throw new Error(`"coords"."${key}" is not a number: ${JSON.stringify(value)}`);
  return number;
}

/** Shows the event's place in the first map app; every failure goes to the debug log only. */
export async function openInMap(event: ClubEvent): Promise<void> {
  try {
    await openMapMarker({
      latitude: coordinate(event, 'lat'),
      longitude: coordinate(event, 'lon'),
      title: 'Club Velmora',
      description: config.clubDomain,
    });
  } catch (error) {
    debugError('Ver en el mapa', error);
  }
}

function ActionRow({ event, offset, screenWidth, screenHeight, onAddToCalendar }: {
  event: ClubEvent;
  onAddToCalendar: (event: ClubEvent) => void;
  offset: Animated.Value;
  screenWidth: number;
  screenHeight: number;
}) {
  const { day, month } = dayAndMonth(at(event, 'start_at'));
  const { attach, style: move } = useLinkedStyle(offset, useMemo(() => ({ translateY: topRanges(screenHeight) }), [screenHeight]));
  return (
    <Animated.View
      ref={attach}
      testID="event-action-row"
      style={[styles.row, { width: screenWidth, height: ROW_HEIGHT_SHARE * screenHeight }, move]}
    >
      <Pressable
        style={[styles.cell, styles.light]}
        onPress={() => onAddToCalendar(event)}
        accessibilityRole="button"
        accessibilityLabel="Agregar al calendario"
      >
        <Image source={calendarIcon} style={styles.cellIcon} resizeMode="contain" />
      </Pressable>
      <Pressable
        style={[styles.cell, styles.dark]}
        onPress={() => debugLog('Tap')}
        accessibilityRole="button"
        // The name starts with the cell's visible text, so that a member who says what they see finds it.
        accessibilityLabel={day !== '' ? `${day} ${month}, fecha del evento` : 'Fecha del evento'}
        testID="event-detail-date"
      >
        {/* In a browser a space ends the day's line (where it hangs unseen), so that the cell's text reads
            "26 diciembre" as its name does, not "26diciembre". */}
        <Text style={styles.day}>{day !== '' && Platform.OS === 'web' ? `${day} ` : day}</Text>
        <Text style={styles.month} numberOfLines={1}>
          {month}
        </Text>
      </Pressable>
      <Pressable
        style={[styles.cell, styles.light]}
        onPress={() => void openInMap(event)}
        accessibilityRole="button"
        accessibilityLabel="Ver en el mapa"
      >
        <Image source={locationIcon} style={styles.cellIcon} resizeMode="contain" />
      </Pressable>
    </Animated.View>
  );
}

/** One event in full, on the collapsing page shared by the detail screens. */
export function EventDetailPage({ route }: ScreenProps<'EventDetail'>) {
  const { event, slug = '' } = route.params;
  if (event !== undefined) return <EventDetailBody event={event} />;
  return <EventLookup slug={slug} />;
}

/** Opened from its address: the events asked for again (every event, golf ones too). */
function EventLookup({ slug }: { slug: string }) {
  const events = useEventsRead(tokenFor(undefined));
  return (
    <SectionRecordLookup read={events} slug={slug} section={EVENTS_SECTION}>
      {(event) => <EventDetailBody event={event} />}
    </SectionRecordLookup>
  );
}

const DETAIL_KEYS = [['name'], ['detail'], ['start_at'], ['banners'], ['coords']] as const;

function EventDetailBody({ event }: { event: ClubEvent }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const name = textAt(event, 'name');
  // The header reaches down to the action row: without a status bar (the browser) 0.38 of the height
  // would leave a white band above the row.
  const headerDown = rowRestingTop(height);
  const nameTop = titleTop(height, headerGeometry(height, insets.top, headerDown).expanded);
  const bar = useMessageBar();
  const addToCalendar = useAddToCalendar(bar);
  const share = useShareLink(bar);

  useMissingKeysLog('event detail', event, DETAIL_KEYS);

  return (
    <SliverContainer
      pictures={bannerPictures(event)}
      title={name}
      fallback={LOGO}
      buttonTop={defaultButtonTop(height)}
      buttonRight={16}
      scalingEdge={96}
      minHeaderHeight={headerDown}
      floatingButton={<ShareFab onPress={() => share(eventLink(event), EVENT_SHARE_SUBJECT)} />}
      renderOverlay={(offset, layout) => (
        <>
          <ActionRow
            event={event}
            offset={offset}
            screenWidth={layout.screenWidth}
            screenHeight={layout.screenHeight}
            onAddToCalendar={addToCalendar}
          />
          <MessageBar bar={bar} />
        </>
      )}
    >
      <Text style={[styles.title, { marginTop: nameTop }]}>{name}</Text>
      <View style={styles.spacer} />
      <View style={[styles.rule, { width: width * 0.2 }]} />
      <View style={{ width }}>
        <HtmlView html={textAt(event, 'detail')} inset={DETAIL_TEXT_INSET} />
      </View>
      <View style={styles.end} />
    </SliverContainer>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 0, left: 0, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  light: { backgroundColor: colors.lightGrey },
  dark: { backgroundColor: colors.primary },
  cellIcon: { width: 32, height: 32 },
  day: { color: colors.white, fontSize: fontSizes.headline, fontWeight: 'bold' },
  month: { color: colors.white, fontSize: fontSizes.label },
  title: {
    fontFamily: fonts.arvo,
    fontSize: fontSizes.headline,
    color: colors.text,
    textAlign: 'center',
    marginHorizontal: spacing.md,
  },
  spacer: { height: 16 },
  rule: { height: 3, alignSelf: 'center', backgroundColor: colors.accentYellow, marginBottom: spacing.md },
  end: { height: 300 },
});
