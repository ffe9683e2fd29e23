/*
 * Shows an app bar and the same title centred in the body, with a back button only when the caller
 * allows it and there is a page to go back to.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import { BackAction } from './back_action';

/** A page whose screen has not been built yet: its title and nothing else. */
export function PlaceholderPage({ title, showBack = true }: { title: string; showBack?: boolean }) {
  // useNavigation throws outside a navigator, so the page has to be rendered within one.
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      <Appbar.Header>
        {showBack && navigation.canGoBack() ? (
          <BackAction onPress={() => navigation.goBack()} />
        ) : null}
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium">{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
