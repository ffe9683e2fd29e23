import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Button, Text } from './paper';

import { FONTS, useAppTheme } from '../theme';

export interface EmptyStateAction {
  label: string;
  onPress: () => void;
}

export interface EmptyStateProps {
  /** Drawn above the words; decorative, so screen readers skip it. */
  picture: ReactNode;
  title?: string;
  text?: string;
  action?: EmptyStateAction;
  /** A page's own spacing and type, on top of the shared look. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  actionStyle?: StyleProp<ViewStyle>;
  actionLabelStyle?: StyleProp<TextStyle>;
}

/** "Nothing here" in the middle of a page: a picture, a strong title, a muted line, a way on. */
export function EmptyState({
  picture,
  title,
  text,
  action,
  style,
  titleStyle,
  textStyle,
  actionStyle,
  actionLabelStyle,
}: EmptyStateProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.centre, style]}>
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {picture}
      </View>
      {title !== undefined ? (
        <Text style={[styles.title, { color: colors.textStrong }, titleStyle]}>{title}</Text>
      ) : null}
      {text !== undefined ? (
        <Text style={[styles.text, { color: colors.textMuted }, textStyle]}>{text}</Text>
      ) : null}
      {action !== undefined ? (
        <Button
          mode="contained"
          buttonColor={colors.primary}
          textColor={colors.onPrimary}
          onPress={action.onPress}
          style={[styles.action, actionStyle]}
          labelStyle={actionLabelStyle}
        >
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: FONTS.bold, fontSize: 18, marginTop: 16 },
  text: { fontFamily: FONTS.regular, fontSize: 14, marginTop: 6, textAlign: 'center' },
  action: { marginTop: 24 },
});
