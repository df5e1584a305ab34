import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../navigation';
import { debugLog } from '../platform/log';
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
function useYoutubeAppDemoState(videoId: string, navigation: ScreenProps<'YoutubeAppDemo'>['navigation']) {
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

export function YoutubeAppDemo({ route, navigation }: ScreenProps<'YoutubeAppDemo'>) {
  const { controller, onEnterFullscreen, onExitFullscreen } = useYoutubeAppDemoState(route.params.videoId, navigation);
  const { width } = useWindowDimensions();

  return (
    <View style={styles.root}>
      {/* Turned a quarter clockwise: the video lies on its side, to be watched with the phone turned. */}
      <View style={[styles.turned, { width }]} testID="video-turned-box">
        <View style={styles.gap} />
        <VideoPlayer
          controller={controller}
          onEnterFullscreen={onEnterFullscreen}
          onExitFullscreen={onExitFullscreen}
          style={styles.player}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar video"
        onPress={() => navigation.goBack()}
        style={styles.close}
        hitSlop={8}
      >
        <MaterialIcons name="close" size={48} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '90deg' }] },
  gap: { width: 50, height: 50 },
  player: { width: '100%', aspectRatio: 16 / 9 },
  close: {
    position: 'absolute',
    // Its own layer above the turned player: without it Chromium sometimes routes taps on the button
    // into the player's cross-origin frame, and the page cannot be closed.
    zIndex: 1,
    bottom: 24,
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
