import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import { FONTS } from '../../theme';
import { BackAction } from '../back_action';

/** The sign-in screens' own blue, for their main buttons and titles. */
export const BRAND_BLUE = '#144272';
export const PAGE_BACKGROUND = '#FFFFFF';
export const SIDE_MARGIN = 24;

/** A white, scrollable page with the sign-in screens' side margin. */
export function FormPage({ children, header }: { children: ReactNode; header?: ReactNode }) {
  return (
    <View style={styles.page}>
      {header}
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

/** A title bar with only a back arrow. */
export function BackBar() {
  const navigation = useNavigation();
  return (
    <Appbar.Header style={styles.backBar} statusBarHeight={0}>
      <BackAction accessibilityLabel="Back" onPress={() => navigation.goBack()} />
    </Appbar.Header>
  );
}

/** The form's column, inside the side margins. */
export function FormBody({ children }: { children: ReactNode }) {
  return <View style={styles.form}>{children}</View>;
}

/** The page's title in the brand blue, with a line under it when given. */
export function FormHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <>
      <Text style={styles.title}>{title}</Text>
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </>
  );
}

/** A centred row under the form, such as "Don't have an account?" with its link. */
export function FormFooter({ children }: { children: ReactNode }) {
  return <View style={styles.footerRow}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  scroll: { flexGrow: 1, paddingBottom: SIDE_MARGIN },
  backBar: { backgroundColor: PAGE_BACKGROUND, elevation: 0 },
  form: { paddingHorizontal: SIDE_MARGIN },
  title: { fontFamily: FONTS.bold, fontSize: 22, color: BRAND_BLUE, marginTop: 8, marginBottom: 8 },
  subtitle: { fontFamily: FONTS.regular, fontSize: 14, color: '#616161', marginBottom: 20 },
  footerRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
  },
});
