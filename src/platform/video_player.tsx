import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { config } from '../config';
import { fromHostPage, hostPage, newHostKey, parseHostMessage, type VideoController } from './video_player_embed';
import { linkDecision } from './web_view_rules';

export interface VideoPlayerProps {
  controller: VideoController;
  onEnterFullscreen: () => void;
  onExitFullscreen: () => void;
  style?: StyleProp<ViewStyle>;
}

// YouTube wants a real https page around its player; the club's own domain is that page's address.
const BASE_URL = `https://${config.clubDomain}/`;

/** The player inside a web view, driven by the controller through the host page's relay. */
export function VideoPlayer({ controller, onEnterFullscreen, onExitFullscreen, style }: VideoPlayerProps) {
  const webView = useRef<WebView>(null);
  const fullscreen = useRef(false);
  const [key] = useState(newHostKey);
  const html = hostPage(controller.embedUrl(BASE_URL.replace(/\/$/, '')), key);

  useEffect(() => {
    // Only fixed command texts of our own go into the page.
    const sink = (message: string) => webView.current?.injectJavaScript(`window.__velmoraCommand(${JSON.stringify(message)});true;`);
    controller.attach(sink);
    return () => controller.detach(sink);
  }, [controller]);

  // Only what the host page we wrote sends: another frame could otherwise turn the screen or drive the player.
  const onMessage = (event: WebViewMessageEvent) => {
    if (!fromHostPage(event.nativeEvent.url, BASE_URL)) return;
    const message = parseHostMessage(event.nativeEvent.data, key);
    if (!message) return;
    if (message.kind === 'player') {
      controller.receive(message.event);
    } else if (message.value !== fullscreen.current) {
      fullscreen.current = message.value;
      if (message.value) onEnterFullscreen();
      else onExitFullscreen();
    }
  };

  // The host page stays put: links out of the player are not followed, inside the app or out of it;
  // the player's frames load web content only.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    request.isTopFrame === false
      ? linkDecision(request.url, BASE_URL, false) === 'load'
      : request.url === BASE_URL || request.url === 'about:blank';

  return (
    <View style={[styles.box, style]}>
      <WebView
        ref={webView}
        source={{ html, baseUrl: BASE_URL }}
        // Every address reaches the rule above; the library would hand other schemes to the system.
        originWhitelist={['*']}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        javaScriptEnabled
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        allowsFullscreenVideo
        scrollEnabled={false}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
  web: { flex: 1, backgroundColor: '#000' },
});
