import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from './paper_parts';
import { useAppTheme } from '../theme';
import { BackAction } from './back_action';

interface TitleBarProps {
  title: string;
  /** The back arrow; none when omitted. */
  onBack?: () => void;
  /** Actions at the right end. */
  children?: ReactNode;
}

/** The plain top bar of the account pages: back arrow and bold title, white or black. */
export function TitleBar({ title, onBack, children }: TitleBarProps) {
  const theme = useAppTheme();
  return (
    <Appbar.Header style={{ backgroundColor: theme.colors.barBackground }}>
      {onBack !== undefined ? (
        <BackAction accessibilityLabel="Back" onPress={onBack} color={theme.colors.textStrong} />
      ) : null}
      <Appbar.Content
        title={title}
        titleStyle={[styles.title, { color: theme.colors.textStrong }]}
      />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold' },
});
