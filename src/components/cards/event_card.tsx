import React, { useCallback, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { dayAndMonth } from '../../format/dates';
import { eventPageLink } from '../../navigation/share_link';
import { colors, fonts, fontSizes, spacing, lineHeights } from '../../theme';
import { at, textAt } from '../../ws/read';
import type { ClubEvent } from '../../ws/records';
import { addEventToCalendar } from './event_calendar_entry';
import type { MessageBarControl } from '../status/message_bar';
import { useMissingKeysLog } from '../missing_keys';
import { useStillShown } from '../status/still_shown';

const calendarIcon = require('../../../assets/images/event.png');
const shareIcon = require('../../../assets/images/share.png');

/** The event's page on the club site. */
export function eventLink(event: ClubEvent): string {
  return eventPageLink(textAt(event, 'slug'));
}

export const EVENT_SHARE_SUBJECT = 'URL File Share';


export const CALENDAR_FAILED = 'No se pudo agregar el evento al calendario.';
export const CALENDAR_DOWNLOADED = 'Se descargó el evento para tu calendario.';
const CALENDAR_FAILED_MS = 4000;

/**
 * The screen's "add to calendar": nobody waits for it, the reason of a failure goes to the debug log,
 * and the member is told in the screen's message bar while the screen is still there.
 */
export function useAddToCalendar(bar: MessageBarControl): (event: ClubEvent) => void {
  const { show } = bar;
  const shownRef = useStillShown();
  return useCallback(
    (event: ClubEvent) => {
      void addEventToCalendar(event).then((outcome) => {
        if (!shownRef.current) return;
        if (outcome === 'failed') show(CALENDAR_FAILED, CALENDAR_FAILED_MS);
        // A browser saves a file instead of opening a calendar: the member is told where it went.
        else if (outcome === 'downloaded') show(CALENDAR_DOWNLOADED, CALENDAR_FAILED_MS);
      });
    },
    [shownRef, show],
  );
}

const BADGE_HEIGHT = 56;
const BADGE_PADDING = spacing.xs;
/** The day's and the month's lines, as the system's text size scales them. */
const BADGE_LINES = 24 + 16;
const SPACE_ABOVE = spacing.xs;
const SIDE = spacing.sm;
const ROW_SIDE = spacing.md;
const ICON = 32;
const ROW_GAP = spacing.xs;

/**
 * The badge grows with the system's text size; the card's top and the row of icons move down with it,
 * so that the larger badge never lies over them. This is the guess before the badge is measured.
 */
function badgeHalf(fontScale: number): number {
  return Math.max(BADGE_HEIGHT, BADGE_LINES * fontScale + 2 * BADGE_PADDING) / 2;
}

/** The key paths a card shows, for the log line when one is missing. */
const CARD_KEYS = [['name'], ['excerpt'], ['committee', 'name'], ['start_at']] as const;

interface Props {
  event: ClubEvent;
  onOpen: (event: ClubEvent) => void;
  onAddToCalendar: (event: ClubEvent) => void;
  onShare: (event: ClubEvent) => void;
}

/** The card's name: the event's, then the date its badge shows ("Evento Cena, 26 diciembre"). */
function cardLabel(name: string, day: string, month: string): string {
  const title = name !== '' ? `Evento ${name}` : 'Evento';
  const date = `${day} ${month}`.trim();
  return date !== '' ? `${title}, ${date}` : title;
}

const IS_WEB = Platform.OS === 'web';

/**
 * The card as a whole takes a tap. On a phone it is the button, named by its event and date; in a
 * browser the title is (see CardTitle), and the card takes no tab stop of its own.
 */
function cardTarget(label: string): object {
  return IS_WEB ? { tabIndex: -1 } : { accessibilityRole: 'button', accessibilityLabel: label };
}

/**
 * The event's name. In a browser it is the card's button: a name must hold the text its control shows,
 * and the whole card shows its committee and summary too, which a name of the event and its date lacks.
 */
function CardTitle({ name, label, onPress }: { name: string; label: string; onPress: () => void }) {
  const title = (
    <Text style={styles.title} numberOfLines={1}>
      {name}
    </Text>
  );
  if (!IS_WEB) return title;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {title}
    </Pressable>
  );
}

/** One event in a list: date badge on the top edge, actions, committee, title and summary. */
export const EventCard = React.memo(function EventCard({ event, onOpen, onAddToCalendar, onShare }: Props) {
  const { day, month } = dayAndMonth(at(event, 'start_at'));
  const name = textAt(event, 'name');
  const committee = textAt(event, 'committee', 'name');
  useMissingKeysLog('event card', event, CARD_KEYS);
  const guess = badgeHalf(useWindowDimensions().fontScale);
  const [measured, setMeasured] = useState<number | null>(null);
  const half = Math.max(BADGE_HEIGHT / 2, measured ?? guess);
  // The card and its two icons are sibling buttons, never one inside another: the icons lie over the places
  // the card keeps free for them.
  return (
    <View style={styles.item} testID="event-card">
      <Pressable onPress={() => onOpen(event)} {...cardTarget(cardLabel(name, day, month))}>
        <View style={[styles.card, { marginTop: half }]}>
          <View style={[styles.row, { paddingTop: half + ROW_GAP }]}>
            <View style={styles.icon} />
            {/* Without a committee the middle stays empty rather than showing a bare yellow box. */}
            {committee !== '' ? (
              <View style={styles.committee} testID="event-committee">
                <Text style={styles.committeeText} numberOfLines={1}>
                  {committee}
                </Text>
              </View>
            ) : (
              <View style={styles.noCommittee} />
            )}
            <View style={styles.icon} />
          </View>
          <CardTitle name={name} label={cardLabel(name, day, month)} onPress={() => onOpen(event)} />
          <View style={styles.summary}>
            <Text style={styles.summaryText}>{textAt(event, 'excerpt')}</Text>
          </View>
        </View>
        {/* Drawn over the card's top edge; taps on it open the event like the rest of the card. */}
        <View style={styles.badgeRow} pointerEvents="none">
          <View
            style={styles.badge}
            testID="event-date"
            onLayout={(e) => setMeasured(Math.ceil(e.nativeEvent.layout.height) / 2)}
          >
            <Text style={styles.day}>{day}</Text>
            <Text style={styles.month}>{month}</Text>
          </View>
        </View>
      </Pressable>
      <View style={[styles.actions, { top: SPACE_ABOVE + 2 * half + ROW_GAP }]} pointerEvents="box-none">
        <Pressable
          onPress={() => onAddToCalendar(event)}
          accessibilityRole="button"
          accessibilityLabel="Agregar al calendario"
          hitSlop={10}
          style={styles.icon}
        >
          <Image source={calendarIcon} style={styles.iconImage} resizeMode="contain" />
        </Pressable>
        <Pressable
          onPress={() => onShare(event)}
          accessibilityRole="button"
          accessibilityLabel="Compartir"
          hitSlop={10}
          style={styles.icon}
        >
          <Image source={shareIcon} style={styles.iconImage} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  item: { paddingTop: SPACE_ABOVE, paddingHorizontal: SIDE, paddingBottom: spacing.xs },
  card: {
    backgroundColor: colors.white,
    borderRadius: 6,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ROW_SIDE,
  },
  // The row's height is the icons' (the committee label is lower), so they sit at its top.
  actions: {
    position: 'absolute',
    left: SIDE + ROW_SIDE,
    right: SIDE + ROW_SIDE,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  icon: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center' },
  iconImage: { width: 28, height: 28 },
  committee: {
    flexShrink: 1,
    marginHorizontal: spacing.sm,
    backgroundColor: colors.cardYellow,
    borderRadius: 4,
    paddingHorizontal: spacing.xsPlus,
    paddingVertical: spacing.xxs,
  },
  noCommittee: { flex: 1 },
  committeeText: { color: colors.onYellow, fontSize: fontSizes.caption, fontWeight: 'bold', textAlign: 'center' },
  title: {
    fontFamily: fonts.arvo,
    fontSize: fontSizes.title,
    color: colors.primary,
    textAlign: 'center',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xsPlus,
  },
  summary: { backgroundColor: colors.lightGrey, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  summaryText: { color: colors.text, fontSize: fontSizes.label, textAlign: 'center' },
  badgeRow: { position: 'absolute', top: SPACE_ABOVE, left: 0, right: 0, alignItems: 'center' },
  badge: {
    minWidth: 72,
    minHeight: BADGE_HEIGHT,
    paddingVertical: BADGE_PADDING,
    paddingHorizontal: spacing.xsPlus,
    borderRadius: 4,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { color: colors.white, fontSize: fontSizes.heading, fontWeight: 'bold', lineHeight: lineHeights.heading },
  month: { color: colors.white, fontSize: fontSizes.footnote, lineHeight: lineHeights.footnote },
});
