/*
 * Shows the embedded player in an iframe and joins it to a VideoController through window
 * messages. One effect per controller attaches a sink for commands, repeats the listening request
 * for a limited time, and passes parsed events to the controller, whose ready event releases
 * queued commands. Fullscreen changes of the document go to the caller's handlers.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { EMBED_ORIGIN, LISTENING_MESSAGE, parsePlayerMessage, type VideoController } from './video_player_embed';

export interface VideoPlayerProps {
  controller: VideoController;
  onEnterFullscreen: () => void;
  onExitFullscreen: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The player as an iframe of the page itself; the browser's fullscreen changes drive the handlers. */
export function VideoPlayer({ controller, onEnterFullscreen, onExitFullscreen, style }: VideoPlayerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Kept in a ref so that new callbacks do not re-run the effect below: attaching again resets the
  // controller's ready state, and commands would queue until another ready event.
  const handlers = useRef({ onEnterFullscreen, onExitFullscreen });
  useEffect(() => {
    handlers.current = { onEnterFullscreen, onExitFullscreen };
  }, [onEnterFullscreen, onExitFullscreen]);

  // The browser is never turned sideways: the player's own button is the way to a larger picture.
  const src = controller.embedUrl(window.location.origin, true);

  useEffect(() => {
    const sink = (message: string) => frame.current?.contentWindow?.postMessage(message, EMBED_ORIGIN);
    controller.attach(sink);

    let heard = false;
    let tries = 0;
    // The player answers only once it has heard from us; it may not be listening at the first try.
    const listening = setInterval(() => {
      // Ticks 1 to 40 post and the 41st stops the timer, so a silent player is asked for about ten
      // seconds.
      if (heard || ++tries > 40) clearInterval(listening);
      else frame.current?.contentWindow?.postMessage(LISTENING_MESSAGE, EMBED_ORIGIN);
    }, 250);

    const onMessage = (e: MessageEvent) => {
      // The source check also drops messages from another frame of the same origin.
      if (e.origin !== EMBED_ORIGIN || e.source !== frame.current?.contentWindow) return;
      const event = parsePlayerMessage(e.data);
      if (!event) return;
      heard = true;
      controller.receive(event);
    };

    let fullscreen = false;
    const onFullscreenChange = () => {
      const now = document.fullscreenElement != null;
      // Moving from one fullscreen element to another fires the event too, but calls no handler.
      if (now === fullscreen) return;
      fullscreen = now;
      if (now) handlers.current.onEnterFullscreen();
      else handlers.current.onExitFullscreen();
    };

    window.addEventListener('message', onMessage);
    document.addEventListener('fullscreenchange', onFullscreenChange);
    return () => {
      clearInterval(listening);
      window.removeEventListener('message', onMessage);
      document.removeEventListener('fullscreenchange', onFullscreenChange);
      // Detach ignores a sink that is no longer the current one, so a newer view's sink survives
      // this cleanup.
      controller.detach(sink);
    };
  }, [controller]);

  return (
    <View style={[styles.box, style]}>
      <iframe
        ref={frame}
        src={src}
        title="YouTube"
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        onLoad={() => frame.current?.contentWindow?.postMessage(LISTENING_MESSAGE, EMBED_ORIGIN)}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
});
