/*
 * Catches errors thrown while the children render and puts a message with a button in their place.
 * React first asks for the failed state, then reports the error for logging. The button clears
 * that state, so the children are mounted afresh. As with every React error boundary, errors from
 * event handlers and asynchronous code do not arrive here.
 */
import React, { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../../log';
import { colors, fontSizes, spacing } from '../../theme';

interface Props {
  children: ReactNode;
  /** Where "back to the news" leads; without it the boundary simply retries its children. */
  onRecover?: () => void;
}

interface State {
  failed: boolean;
}

/** A safety net: a render fault shows a message with a way back instead of a blank screen. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // Anything can be thrown, not just an Error, so other values are turned into a string.
    debugLog(`render fault: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  }

  private recover = () => {
    // If the children throw again on the new attempt, the flag is set again and the message
    // returns.
    this.setState({ failed: false });
    this.props.onRecover?.();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box}>
        <Text style={styles.text}>Ocurrió un error inesperado.</Text>
        <Pressable
          onPress={this.recover}
          accessibilityRole="button"
          accessibilityLabel="Volver a Noticias"
          style={styles.button}
        >
          <Text style={styles.buttonText}>Volver a Noticias</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.white },
  text: { fontSize: fontSizes.title, color: colors.primary, marginBottom: spacing.md, textAlign: 'center' },
  button: { backgroundColor: colors.primary, borderRadius: 20, paddingHorizontal: spacing.lg, paddingVertical: spacing.xsPlus },
  buttonText: { color: colors.white, fontSize: fontSizes.label, fontWeight: '500' },
});
