import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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

import { colors } from '../theme';
import { FallbackImage, LOGO } from './fallback_image';
import { fabHiddenFrom, fabRanges, headerGeometry, headerRanges, restingTop, type FabRule, type HeaderGeometry } from './sliver_geometry';

// The web has no native animation driver; everywhere else the scroll offset never crosses to JS.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** The floating button's resting top before the platform adjustment: the screen height ÷ 2.75. */
export function defaultButtonTop(screenHeight: number): number {
  return screenHeight / 2.75;
}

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
  /** Drawn above everything else, given the scroll offset to place itself with its own rule. */
  renderOverlay?: (offset: Animated.Value, layout: SliverLayout) => ReactNode;
}

/** SliverFabState: one scroll position tracker for the component's life, and everything driven from it. */
function useSliverFabState(rule: FabRule) {
  const [offset] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], { useNativeDriver: USE_NATIVE_DRIVER }),
    [offset],
  );
  const { buttonTop, scalingEdge, isIOS } = rule;
  const { top, scale } = useMemo(() => {
    const ranges = fabRanges({ buttonTop, scalingEdge, isIOS });
    return { top: offset.interpolate(ranges.top), scale: offset.interpolate(ranges.scale) };
  }, [offset, buttonTop, scalingEdge, isIOS]);

  // At scale 0 the button must not be found by touch or by a screen reader either. This flips only when
  // the offset crosses the threshold, not on every frame.
  const hiddenFrom = fabHiddenFrom(rule);
  const [hidden, setHidden] = useState(false);
  const hiddenRef = useRef(false);
  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      const next = value >= hiddenFrom;
      if (next !== hiddenRef.current) {
        hiddenRef.current = next;
        setHidden(next);
      }
    });
    return () => offset.removeListener(id);
  }, [offset, hiddenFrom]);

  return { offset, onScroll, top, scale, hidden };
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
  renderOverlay,
}: SliverContainerProps) {
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const isIOS = Platform.OS === 'ios';
  const fab = useSliverFabState({ buttonTop, scalingEdge, isIOS });
  const header = useMemo(() => headerGeometry(height, insets.top), [height, insets.top]);
  const headerMove = useMemo(() => {
    const ranges = headerRanges(header);
    return {
      pin: fab.offset.interpolate(ranges.pin),
      barOpacity: fab.offset.interpolate(ranges.barOpacity),
      titleShift: fab.offset.interpolate(ranges.titleShift),
    };
  }, [header, fab.offset]);
  const layout: SliverLayout = {
    screenWidth: width,
    screenHeight: height,
    header,
    buttonRestingTop: restingTop(buttonTop, isIOS),
    isIOS,
  };
  const goBack = onBack ?? (() => navigation.goBack());

  return (
    <View style={styles.root}>
      <Animated.ScrollView onScroll={fab.onScroll} scrollEventThrottle={16} testID="sliver-scroll">
        <Animated.View
          style={[styles.header, { height: header.expanded, transform: [{ translateY: headerMove.pin }] }]}
        >
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            style={StyleSheet.absoluteFill}
            testID="sliver-pager"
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
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, styles.barColour, { opacity: headerMove.barOpacity }]}
          />
        </Animated.View>
        <View style={styles.body}>{children}</View>
      </Animated.ScrollView>

      <Animated.View
        pointerEvents="none"
        style={[styles.titleBand, { top: insets.top, transform: [{ translateY: headerMove.titleShift }] }]}
      >
        <Text numberOfLines={1} accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </Animated.View>

      <View pointerEvents="box-none" style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={goBack} hitSlop={4} style={styles.back}>
          <MaterialIcons name={isIOS ? 'arrow-back-ios' : 'arrow-back'} size={24} color={colors.white} style={styles.iconShadow} />
        </Pressable>
      </View>

      {/* Layers bottom to top: content and header, the detail's own overlay (the events action row), the button. */}
      {renderOverlay?.(fab.offset, layout)}

      <Animated.View
        testID="sliver-fab"
        pointerEvents={fab.hidden ? 'none' : 'box-none'}
        accessibilityElementsHidden={fab.hidden}
        importantForAccessibility={fab.hidden ? 'no-hide-descendants' : 'auto'}
        style={[styles.fab, { right: buttonRight, transform: [{ translateY: fab.top }, { scale: fab.scale }] }]}
      >
        {/* At scale 0 the button is gone for screen readers and the keyboard too (the web has no other way). */}
        {fab.hidden ? null : floatingButton}
      </Animated.View>
    </View>
  );
}

export const SHARE_WHITE: ImageSourcePropType = require('../../assets/images/share_white.png');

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
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  iconShadow: { textShadowColor: 'rgba(0,0,0,0.5)', textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } },
  titleBand: { position: 'absolute', left: 72, right: 16, height: 56, justifyContent: 'center' },
  title: {
    color: colors.white,
    fontSize: 20,
    fontWeight: '500',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
  fab: { position: 'absolute', top: 0 },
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
