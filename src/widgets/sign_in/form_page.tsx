import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../paper';
import { Appbar } from '../paper_parts';
import { FONTS, useAppTheme } from '../../theme';
import { BackAction } from '../back_action';
import { BACK } from './sign_in_texts';

export const SIDE_MARGIN = 24;

/** A scrollable page on the theme's page colour with the sign-in screens' side margin. */
export function FormPage({ children, header }: { children: ReactNode; header?: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      {header}
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

/** A title bar with only a back arrow. */
export function BackBar({ onBack }: { onBack: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Appbar.Header
      style={[styles.backBar, { backgroundColor: colors.pageBackground }]}
      statusBarHeight={0}
    >
      <BackAction
        accessibilityLabel={BACK}
        color={colors.textStrong}
        onPress={onBack}
      />
    </Appbar.Header>
  );
}

/** The form's column, inside the side margins. */
export function FormBody({ children }: { children: ReactNode }) {
  return <View style={styles.form}>{children}</View>;
}

/** The page's title in the brand blue, with a line under it when given. */
export function FormHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  const { colors } = useAppTheme();
  return (
    <>
      <Text style={[styles.title, { color: colors.brandBlueText }]}>{title}</Text>
      {subtitle !== undefined ? (
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
      ) : null}
    </>
  );
}

/** A centred row under the form, such as "Don't have an account?" with its link. */
export function FormFooter({ children }: { children: ReactNode }) {
  return <View style={styles.footerRow}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: SIDE_MARGIN },
  backBar: { elevation: 0 },
  form: { paddingHorizontal: SIDE_MARGIN },
  title: { fontFamily: FONTS.bold, fontSize: 22, marginTop: 8, marginBottom: 8 },
  subtitle: { fontFamily: FONTS.regular, fontSize: 14, marginBottom: 20 },
  footerRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
  },
});
