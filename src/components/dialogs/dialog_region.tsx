import React, { useState, type ComponentProps, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';
import { Modal } from 'react-native-paper';

import { useModalFocus } from '../../platform/modal_focus';
import { hiddenFromReaders, useModalLayer } from './modal_layers';

type ModalProps = Omit<ComponentProps<typeof Modal>, 'children' | 'style'>;

interface Props extends ModalProps {
  /** The `nativeID` of the dialog's title (or of its one text when it has no title). */
  titleId: string;
  /** The title (or the one text): a phone's screen reader starts there. */
  titleRef: RefObject<unknown>;
  /** What Escape answers on the web; without it Escape does nothing over the dialog. */
  onEscape?: () => void;
  /**
   * The web's keyboard starts on the dialog itself (read by its title) instead of its first control: for a
   * description long enough to be scrolled, which the first control would scroll past.
   */
  focusDialog?: boolean;
  /** Where a phone's screen reader goes back when the dialog closes. */
  returnFocusTo?: RefObject<unknown>;
  /** Paper's Dialog gives its first child a top margin; the region, being that child, keeps it. */
  regionStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Paper's Modal with the dialog as screen readers and the keyboard know it. The region inside is role dialog,
 * modal, named by its title (Paper's Modal takes no props for its surface; react-native-web writes role,
 * aria-modal and aria-labelledby onto it as they are). While it is shown the focus is moved into it and kept
 * there, what lies outside is inert on the web and hidden from a phone's reader, and the focus goes back after.
 */
export function DialogLayer({
  titleId,
  titleRef,
  onEscape,
  focusDialog = false,
  returnFocusTo,
  regionStyle,
  children,
  ...modal
}: Props) {
  const visible = modal.visible;
  // The views' elements, kept as state: the modal draws its content a render after it is told to show.
  const [layer, setLayer] = useState<HostInstance | null>(null);
  const [region, setRegion] = useState<HostInstance | null>(null);
  const { covered } = useModalLayer(visible);
  useModalFocus(layer, region, {
    active: visible,
    onEscape,
    // A phone's reader starts on the title, the web's keyboard on the first answer (or the dialog itself).
    initial: Platform.OS === 'web' ? undefined : titleRef,
    startOnContainer: focusDialog,
    returnTo: returnFocusTo,
  });
  return (
    // The whole layer stays usable while the dialog is open (its backdrop closes it), the rest of the page not.
    <View ref={setLayer} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Modal {...modal}>
        <View
          ref={setRegion}
          role="dialog"
          aria-modal
          aria-labelledby={titleId}
          style={regionStyle}
          // A dialog another one lies over is out of the reader's way until that one closes.
          {...hiddenFromReaders(covered)}
        >
          {children}
        </View>
      </Modal>
    </View>
  );
}
