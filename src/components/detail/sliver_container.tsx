import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, spacing } from '../../theme';
import { useTitleFocus } from '../title_focus';
import { MaterialIcons } from '../icons';
import { FallbackImage, LOGO } from '../fallback_image';
import { useLinkedStyle, useScrollTracker, type LinkedRanges } from './scroll_linked';
import { keyboardScrolled } from '../web_aria';
import { fabHiddenFrom, fabRanges, headerGeometry, headerRanges, restingTop, type FabRule, type HeaderGeometry } from './sliver_geometry';

/** The side margin of a detail page's HTML text: it does not touch the screen's edges. */
export const DETAIL_TEXT_INSET = 12;

/** The floating button's resting top before the platform adjustment: the screen height ÷ 2.75. */
export function defaultButtonTop(screenHeight: number): number {
  return screenHeight / 2.75;
}

const IS_WEB = Platform.OS === 'web';

export interface SliverLayout {
  screenWidth: number;
  screenHeight: number;
  header: HeaderGeometry;
  /** The floating button's resting top T (platform adjustment included). */
  buttonRestingTop: number;
  isIOS: boolean;
}

export interface SliverContainerProps {
  /** Addresses of the header's pages, in order; an empty list leaves the bare header. */
  pictures: readonly string[];
  /** The one-line header title, visible expanded and collapsed. */
  title: string;
  /** Shown in a page whose picture cannot be loaded (the club's logo by default). */
  fallback?: ImageSourcePropType;
  /** The body blocks under the header. */
  children: ReactNode;
  /** Placed and scaled by the scroll offset. */
  floatingButton: ReactNode;
  buttonTop: number;
  buttonRight: number;
  scalingEdge: number;
  /** The back arrow's action; the navigation stack's back by default. */
  onBack?: () => void;
  /** The expanded header reaches at least this far down (what rides on its edge). */
  minHeaderHeight?: number;
  /** Drawn above everything else, given the scroll offset to place itself with its own rule. */
  renderOverlay?: (offset: Animated.Value, layout: SliverLayout) => ReactNode;
}

/** Whether the offset has reached `from`; flips only when it crosses, not on every step. */
function useReached(offset: Animated.Value, from: number): boolean {
  const [reached, setReached] = useState(false);
  const reachedRef = useRef(false);
  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      const next = value >= from;
      if (next !== reachedRef.current) {
        reachedRef.current = next;
        setReached(next);
      }
    });
    return () => offset.removeListener(id);
  }, [offset, from]);
  return reached;
}

/** `_buildFab`: the floating button placed and scaled for the offset. Only it redraws when it hides. */
function SliverFab({
  offset,
  rule,
  right,
  nativeID,
  children,
}: {
  offset: Animated.Value;
  rule: FabRule;
  right: number;
  nativeID: string;
  children: ReactNode;
}) {
  const { buttonTop, scalingEdge, isIOS } = rule;
  const move = useMemo<LinkedRanges>(() => {
    const ranges = fabRanges({ buttonTop, scalingEdge, isIOS });
    return { translateY: ranges.top, scale: ranges.scale };
  }, [buttonTop, scalingEdge, isIOS]);
  const { attach, style } = useLinkedStyle(offset, move);
  // At scale 0 the button must not be found by touch or by a screen reader either.
  const hidden = useReached(offset, fabHiddenFrom(rule));
  return (
    <Animated.View
      ref={attach}
      testID="sliver-fab"
      nativeID={nativeID}
      pointerEvents={hidden ? 'none' : 'box-none'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      style={[styles.fab, { right }, style, hidden && IS_WEB && styles.gone]}
    >
      {/* At scale 0 the button is gone for screen readers and the keyboard too (the web has no other way). */}
      {hidden ? null : children}
    </Animated.View>
  );
}

/** The order a phone's reader visits the views with these ids in (a prop React Native's own types lack). */
function readingOrder(ids: string[] | undefined): object {
  return ids === undefined ? {} : { experimental_accessibilityOrder: ids };
}

/** A detail page: a pinned collapsing header with a picture pager, the body, and a floating button. */
export function SliverContainer({
  pictures,
  title,
  fallback = LOGO,
  children,
  floatingButton,
  buttonTop,
  buttonRight,
  scalingEdge,
  onBack,
  minHeaderHeight = 0,
  renderOverlay,
}: SliverContainerProps) {
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const isIOS = Platform.OS === 'ios';
  // SliverFabState: one scroll position tracker for the component's life; everything moves from it.
  const { offset, onScroll } = useScrollTracker();
  const header = useMemo(() => headerGeometry(height, insets.top, minHeaderHeight), [height, insets.top, minHeaderHeight]);
  const headerMove = useMemo(() => {
    const ranges = headerRanges(header);
    return {
      pin: { translateY: ranges.pin, stickyFrom: header.collapseDistance },
      barOpacity: { opacity: ranges.barOpacity },
      titleShift: { translateY: ranges.titleShift },
    } satisfies Record<string, LinkedRanges>;
  }, [header]);
  const { attach: attachPin, style: pin } = useLinkedStyle(offset, headerMove.pin);
  const { attach: attachBar, style: barOpacity } = useLinkedStyle(offset, headerMove.barOpacity);
  const { attach: attachTitle, style: titleShift } = useLinkedStyle(offset, headerMove.titleShift);
  const layout: SliverLayout = {
    screenWidth: width,
    screenHeight: height,
    header,
    buttonRestingTop: restingTop(buttonTop, isIOS),
    isIOS,
  };
  const goBack = onBack ?? (() => navigation.goBack());
  const titleRef = useRef<Text>(null);
  useTitleFocus(titleRef);
  // Read first: the title, then the back arrow, then the body and what floats over it.
  const id = useId();
  const ids = { title: `${id}-title`, back: `${id}-back`, body: `${id}-body`, overlay: `${id}-overlay`, fab: `${id}-fab` };

  const heading = (
    <Animated.View
      key="title"
      ref={attachTitle}
      pointerEvents="none"
      style={[styles.titleBand, IS_WEB && styles.above, { top: insets.top }, titleShift]}
    >
      <Text ref={titleRef} nativeID={ids.title} numberOfLines={1} accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </Animated.View>
  );
  // Boxes are sized border-box: the bar is the status bar's inset plus its own 56.
  const backBar = (
    <View
      key="bar"
      pointerEvents="box-none"
      style={[styles.bar, IS_WEB && styles.above, { height: header.collapsed, paddingTop: insets.top }]}
      testID="sliver-bar"
    >
      <Pressable
        nativeID={ids.back}
        accessibilityRole="button"
        accessibilityLabel="Volver"
        onPress={goBack}
        hitSlop={4}
        style={styles.back}
      >
        <MaterialIcons name={isIOS ? 'arrow-back-ios' : 'arrow-back'} size={24} color={colors.white} style={styles.iconShadow} />
      </Pressable>
    </View>
  );

  // The page reads and tabs in the order of its elements, so there the title and the back arrow come
  // first and are lifted above the body; a phone draws by that lift too, so there they stay last and
  // the reading order is given by name.
  return (
    <View style={styles.root} {...readingOrder(IS_WEB ? undefined : [ids.title, ids.back, ids.body, ids.overlay, ids.fab])}>
      {IS_WEB && [heading, backBar]}
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="sliver-scroll"
        nativeID={ids.body}
        {...keyboardScrolled(title)}
      >
        <Animated.View ref={attachPin} style={[styles.header, { height: header.expanded }, pin]} testID="sliver-header">
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            style={StyleSheet.absoluteFill}
            testID="sliver-pager"
            {...(pictures.length > 1 ? keyboardScrolled('Imágenes') : {})}
          >
            {pictures.map((uri, i) => (
              <FallbackImage
                key={`${i}:${uri}`}
                uri={uri}
                fallback={fallback}
                style={{ width, height: header.expanded }}
                testID={`sliver-page-${i}`}
              />
            ))}
          </ScrollView>
          <Animated.View
            ref={attachBar}
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, styles.barColour, barOpacity]}
          />
        </Animated.View>
        <View style={styles.body}>{children}</View>
      </Animated.ScrollView>

      {!IS_WEB && [heading, backBar]}

      {/* Layers bottom to top: content and header, the detail's own overlay (the events action row), the button. */}
      <View nativeID={ids.overlay} pointerEvents="box-none" style={[StyleSheet.absoluteFill, IS_WEB && styles.above]}>
        {renderOverlay?.(offset, layout)}
      </View>

      <SliverFab offset={offset} rule={{ buttonTop, scalingEdge, isIOS }} right={buttonRight} nativeID={ids.fab}>
        {floatingButton}
      </SliverFab>
    </View>
  );
}

export const SHARE_WHITE: ImageSourcePropType = require('../../../assets/images/share_white.png');

/** The yellow 55 circle with the white share icon that the detail pages float. */
export function ShareFab({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Compartir" onPress={onPress} style={styles.shareFab}>
      <Image source={SHARE_WHITE} style={styles.shareIcon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  header: { zIndex: 2, overflow: 'hidden', backgroundColor: colors.primary },
  barColour: { backgroundColor: colors.primary },
  body: { zIndex: 1, backgroundColor: colors.white },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, marginLeft: spacing.xxs, alignItems: 'center', justifyContent: 'center' },
  iconShadow: { textShadowColor: 'rgba(0,0,0,0.5)', textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } },
  titleBand: { position: 'absolute', left: 72, right: 16, height: 56, justifyContent: 'center' },
  // A veil of its own under the title: over a bright picture white text alone cannot be read.
  title: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: colors.scrim,
    borderRadius: 4,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxxs,
    overflow: 'hidden',
    color: colors.white,
    fontSize: fontSizes.heading,
    fontWeight: '500',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
  fab: { position: 'absolute', top: 0, ...(IS_WEB ? { zIndex: 3 } : null) },
  // On the web: above the body's header, which lies over the rest of the scrolled page.
  above: { zIndex: 3 },
  // The web takes the button out of the page while it is scaled away; its place is not kept up then.
  gone: { display: 'none' },
  shareFab: {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    backgroundColor: colors.accentYellow,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  shareIcon: { width: 24, height: 24 },
});
