import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, IconButton, Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { device } from '../platform/device';
import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/registry';
import { useIsShown } from '../utils/use_is_shown';
import type { RootStackParamList, TabProps } from '../route_types';
import { useAppTheme } from '../theme';
import { settings } from '../utils/constants';
import { MessageBar } from '../widgets/message_bar';
import { ProfileAvatar } from '../widgets/profile/profile_avatar';
import { ProfileMenuRow } from '../widgets/profile/profile_menu';
import type { ProfileMenuEntry } from '../widgets/profile/profile_menu';
import { helpCenterLink, profileEmail, profileName } from '../widgets/profile/profile_rules';
import { RefreshControl } from '../widgets/refresh_control';
import { EmailProofNotice } from '../widgets/email_proof/email_proof_notice';
import { WHATSAPP_FAILED } from '../widgets/profile/profile_texts';
import { logFailure } from '../services/log_failure';

/**
 * The profile tab: picture, name and e-mail, the personal pages, help and logout. Watching
 * the signed-in user from the shell's first build is also what starts the sign-in state.
 */
export function ProfileScreen(_props: Partial<TabProps>) {
  const auth = useWatch(AuthProvider);
  const theme = useAppTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [refreshing, setRefreshing] = useState(false);
  const isShown = useIsShown();

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await auth.refreshUser();
    } catch (error) {
      logFailure('Refresh user failed', error);
    } finally {
      if (isShown()) setRefreshing(false);
    }
  }, [auth, isShown]);

  const openHelpCenter = async () => {
    const link = helpCenterLink(settings().whatsAppLinkPrefix, settings().supportWhatsAppNumber);
    const opened = await device().openUrl(link);
    if (!opened && isShown()) MessageBar.failure(WHATSAPP_FAILED);
  };

  const logout = async () => {
    await auth.logout();
    if (isShown()) navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] });
  };

  const menu: ProfileMenuEntry[] = [
    {
      icon: 'shopping-outline',
      title: 'My Orders',
      subtitle: 'View your order history',
      onPress: () => navigation.push('OrdersScreen'),
    },
    {
      icon: 'bell-outline',
      title: 'Notifications',
      subtitle: 'Sales, offers & order updates',
      onPress: () => navigation.push('NotificationsScreen'),
    },
    {
      icon: 'map-marker-outline',
      title: 'My Addresses',
      subtitle: 'Manage your delivery addresses',
      onPress: () => navigation.push('AddressBookScreen', { isSelectionMode: false }),
    },
    {
      icon: 'heart-outline',
      title: 'My Wishlist',
      subtitle: "Items you've saved for later",
      onPress: () => navigation.push('WishlistScreen'),
    },
    {
      icon: 'cog-outline',
      title: 'Settings',
      subtitle: 'App preferences & dark mode',
      onPress: () => navigation.push('SettingsScreen'),
    },
    {
      icon: 'help-circle-outline',
      title: 'Help Center',
      subtitle: 'Support & contact information',
      onPress: () => void openHelpCenter(),
    },
  ];

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.groupedBackground }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.barBackground }}>
        <Appbar.Content
          title="Profile"
          titleStyle={[styles.bold, { color: theme.colors.textStrong }]}
          style={styles.centred}
        />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={styles.body}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
      >
        <View style={[styles.header, { backgroundColor: theme.colors.panel }]}>
          <ProfileAvatar uri={auth.user?.photoURL ?? null} radius={45} />
          <View style={styles.identity}>
            <Text
              variant="headlineSmall"
              style={[styles.name, { color: theme.colors.textStrong }]}
              numberOfLines={2}
            >
              {profileName(auth.wooCustomer, auth.user)}
            </Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.textMuted }} numberOfLines={1}>
              {profileEmail(auth.user)}
            </Text>
          </View>
          <IconButton
            icon="pencil"
            accessibilityLabel="Edit Profile"
            iconColor={theme.colors.primary}
            containerColor={theme.colors.pinkTint}
            onPress={() => navigation.push('EditProfileScreen')}
          />
        </View>
        <EmailProofNotice />
        <View style={[styles.menu, { backgroundColor: theme.colors.panel }]}>
          {menu.map((entry) => (
            <ProfileMenuRow key={entry.title} {...entry} />
          ))}
        </View>
        <Button
          mode="outlined"
          style={[styles.logout, { borderColor: theme.colors.primary }]}
          textColor={theme.colors.primary}
          onPress={() => void logout()}
        >
          LOGOUT
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bold: { fontWeight: 'bold' },
  centred: { alignItems: 'center' },
  body: { paddingBottom: 32, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  identity: { flex: 1, marginLeft: 16 },
  name: { fontWeight: '800' },
  menu: { marginTop: 12, paddingVertical: 4 },
  logout: { marginHorizontal: 16, marginTop: 24, borderWidth: 1.5 },
});
