import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../components/icons';
import { useTitleFocus } from '../components/title_focus';
import type { ScreenProps } from '../navigation/stack_types';
import { debugLog } from '../log';
import { allowOrientations, type AllowedOrientations } from '../platform/orientation';
import { VideoPlayer } from '../platform/video_player';
import { VideoController } from '../platform/video_player_embed';

export const PLAY_AFTER_EXIT_MS = 1000;
export const ALL_ORIENTATIONS_AFTER_EXIT_MS = 5000;

export interface FullscreenHandlers {
  onEnterFullscreen: () => void;
  onExitFullscreen: () => void;
  /** Cancels what is still scheduled; called when the page goes. */
  dispose: () => void;
}

/** What the player's full-screen changes do to the allowed orientations and to playback. */
export function fullscreenHandlers(
  controller: VideoController,
  allow: (which: AllowedOrientations) => unknown = allowOrientations,
): FullscreenHandlers {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, step: () => void) => {
    const id = setTimeout(() => {
      timers.delete(id);
      step();
    }, ms);
    timers.add(id);
  };
  return {
    onEnterFullscreen: () => {
      void allow('landscape');
      debugLog('Entered Fullscreen');
    },
    onExitFullscreen: () => {
      void allow('portraitUp');
      later(PLAY_AFTER_EXIT_MS, () => {
        if (!controller.closed) controller.play();
      });
      later(ALL_ORIENTATIONS_AFTER_EXIT_MS, () => void allow('all'));
      debugLog('Exited Fullscreen');
    },
    dispose: () => {
      // The orientation step goes too: once the page is gone the list below keeps its own portrait lock.
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}

/** _YoutubeAppDemoState: the controller for the video and its full-screen handlers, for the page's life. */
function useVideoPlayer(videoId: string, navigation: ScreenProps<'Video'>['navigation']) {
  const [state] = useState(() => {
    const controller = new VideoController(videoId);
    return { controller, ...fullscreenHandlers(controller) };
  });
  useEffect(() => {
    const close = () => {
      state.dispose();
      state.controller.close();
    };
    // Closed while the player is still there to be stopped; the unmount is the fallback (a native
    // back gesture may skip the event), where the web view going away ends playback anyway.
    const unsubscribe = navigation.addListener('beforeRemove', close);
    return () => {
      unsubscribe();
      close();
    };
  }, [state, navigation]);
  return state;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface VideoLayout {
  /** Turned a quarter clockwise (a phone held upright) or not (a phone held sideways). */
  turned: boolean;
  /** The player's own box, before any turn: 16:9. */
  player: { width: number; height: number };
  /** Where the player shows on the screen, after the turn. */
  shown: Rect;
  close: Rect;
}

const CLOSE_SIZE = 64;
const CLOSE_MARGIN = 16;
const RATIO = 16 / 9;

/**
 * Where the player and the close button go. Upright, the player is turned and its long side runs down
 * the screen above the close button; sideways it stands as it is, left of the button. Either way it
 * is as large as 16:9 allows in what the button and the safe area leave, and the two never overlap.
 */
export function videoLayout(
  width: number,
  height: number,
  insets: { top: number; right: number; bottom: number; left: number } = { top: 0, right: 0, bottom: 0, left: 0 },
  mayTurn = true,
): VideoLayout {
  const strip = CLOSE_SIZE + 2 * CLOSE_MARGIN;
  const upright = height >= width;
  // Upright, the button takes a strip along the bottom; sideways, one along the right.
  const area = {
    x: insets.left,
    y: insets.top,
    width: width - insets.left - insets.right - (upright ? 0 : strip),
    height: height - insets.top - insets.bottom - (upright ? strip : 0),
  };
  const close = upright
    ? {
        x: (width - CLOSE_SIZE) / 2,
        y: height - insets.bottom - CLOSE_MARGIN - CLOSE_SIZE,
        width: CLOSE_SIZE,
        height: CLOSE_SIZE,
      }
    : {
        x: width - insets.right - CLOSE_MARGIN - CLOSE_SIZE,
        y: (height - CLOSE_SIZE) / 2,
        width: CLOSE_SIZE,
        height: CLOSE_SIZE,
      };
  const centred = (w: number, h: number): Rect => ({
    x: area.x + (area.width - w) / 2,
    y: area.y + (area.height - h) / 2,
    width: w,
    height: h,
  });
  if (upright && mayTurn) {
    const long = Math.max(0, Math.min(area.height, area.width * RATIO));
    const short = long / RATIO;
    return { turned: true, player: { width: long, height: short }, shown: centred(short, long), close };
  }
  // Sideways, or a browser's tall window, which is not a phone to be turned: the player stands as it is.
  const wide = Math.max(0, Math.min(area.width, area.height * RATIO));
  const high = wide / RATIO;
  return { turned: false, player: { width: wide, height: high }, shown: centred(wide, high), close };
}

export function VideoPage({ route, navigation }: ScreenProps<'Video'>) {
  const { controller, onEnterFullscreen, onExitFullscreen } = useVideoPlayer(route.params.videoId, navigation);
  // The page has no title: the focus starts on its one control, the way out.
  const closeButton = useRef<View>(null);
  useTitleFocus(closeButton);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Only a phone is turned to watch; a browser window stays as it is and offers the player's full screen.
  const { turned, player, shown, close } = videoLayout(width, height, insets, Platform.OS !== 'web');
  // The box is laid out unturned and centred on the place it shows in; the turn is about its centre.
  const box = {
    position: 'absolute' as const,
    left: shown.x + (shown.width - player.width) / 2,
    top: shown.y + (shown.height - player.height) / 2,
    width: player.width,
    height: player.height,
  };

  return (
    <View style={styles.root}>
      {/* Upright, turned a quarter clockwise: the video lies on its side, to be watched with the phone turned. */}
      <View style={[box, turned && styles.turned]} testID="video-player-box">
        <VideoPlayer
          controller={controller}
          onEnterFullscreen={onEnterFullscreen}
          onExitFullscreen={onExitFullscreen}
          style={styles.player}
        />
      </View>
      <Pressable
        ref={closeButton}
        accessibilityRole="button"
        accessibilityLabel="Cerrar video"
        onPress={() => navigation.goBack()}
        style={[styles.close, { left: close.x, top: close.y, width: close.width, height: close.height }]}
        hitSlop={8}
      >
        <MaterialIcons name="close" size={48} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  turned: { transform: [{ rotate: '90deg' }] },
  player: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    // Its own layer above the player: without it Chromium sometimes routes taps on the button into
    // the player's cross-origin frame, and the page cannot be closed.
    zIndex: 1,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
