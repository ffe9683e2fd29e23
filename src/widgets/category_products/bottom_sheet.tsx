import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal } from '../paper';

import { useAppTheme } from '../../theme';
import { MessageBarHost } from '../message_bar';
import { OverlayFocus } from '../overlay';
import { SHEET_MAX, useWideLayout } from '../wide_layout';
import { REFINE_TEXTS } from './category_products_texts';

/**
 * A modal sheet rising from the bottom edge; a tap on the dimmed page above it, Back or
 * Escape closes it. It lives in the theme's portal layer, so dialogs opened from it come above it.
 * `heightFraction` fixes its height as a share of the window's.
 */
export function BottomSheet({
  visible,
  onDismiss,
  heightFraction,
  label,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  heightFraction?: number;
  label: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const { wide } = useWideLayout();
  useEffect(() => {
    if (!visible) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [visible, onDismiss]);
  if (!visible) return null;
  return (
    <Portal>
      <View style={styles.layer} accessibilityViewIsModal>
        <Pressable
          style={[styles.backdrop, { backgroundColor: theme.colors.backdrop }]}
          accessibilityRole="button"
          accessibilityLabel={REFINE_TEXTS.close}
          onPress={onDismiss}
        />
        <View
          accessibilityLabel={label}
          style={[
            styles.sheet,
            { backgroundColor: theme.colors.pageBackground },
            heightFraction !== undefined ? { height: height * heightFraction } : null,
            wide ? styles.wide : null,
          ]}
        >
          {children}
          <OverlayFocus active onClose={onDismiss} />
        </View>
        {/* Messages said while the sheet is open show above it. */}
        <MessageBarHost />
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 16 },
  wide: { width: SHEET_MAX, maxWidth: '100%', alignSelf: 'center' },
});
