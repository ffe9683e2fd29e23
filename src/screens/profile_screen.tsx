/*
 * Draws the signed-in user's profile page and carries out its actions. Name, address and picture
 * come from the watched auth provider, while a state object built from that provider and the
 * device handles refreshing and opening the help chat. The menu is plain data, built on each
 * render and mapped to rows. Help and logout both wait for their result and then check that the
 * page is still shown before they touch the message bar or the navigation.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from '../widgets/paper';
import { Appbar } from '../widgets/paper_parts';
import { AuthProvider } from '../providers/auth_provider';
import { useFacilities } from '../providers/facilities';
import { useWatch } from '../providers/registry';
import { useIsShown } from '../utils/use_is_shown';
import type { ScreenProps, TabProps } from '../route_types';
import { useAppTheme } from '../theme';
import { MessageBar } from '../widgets/message_bar';
import { ProfileAvatar } from '../widgets/profile_avatar';
import { ProfileMenuRow } from '../widgets/profile/profile_menu';
import type { ProfileMenuEntry } from '../widgets/profile/profile_menu';
import { profileEmail, profileName } from '../widgets/profile/profile_rules';
import { ProfileState } from '../widgets/profile/profile_state';
import { RefreshControl } from '../widgets/refresh_control';
import { EmailProofNotice } from '../widgets/email_proof/email_proof_notice';
import { EDIT_PROFILE } from '../widgets/store_texts';
import {
  LOGOUT,
  MENU_TEXTS,
  PROFILE_TITLE,
  WHATSAPP_FAILED,
} from '../widgets/profile/profile_texts';
import { useScreenState } from '../widgets/use_notifier';

/** Shown as the shell's tab, or pushed on its own: either way with the stack's navigation. */
export interface ProfileScreenProps {
  /**
   * Either type will do because the page calls only push and reset on it.
   */
  navigation: ScreenProps<'ProfileScreen'>['navigation'] | TabProps['navigation'];
}

/**
 * The profile tab: picture, name and e-mail, the personal pages, help and logout. Watching
 * the signed-in user from the shell's first build is also what starts the sign-in state.
 */
export function ProfileScreen({ navigation }: ProfileScreenProps) {
  // The picture, name and address below are read from this provider during render, so the page has
  // to subscribe to it and not merely fetch it.
  const auth = useWatch(AuthProvider);
  const theme = useAppTheme();
  const { device } = useFacilities();
  // The state shares the provider instance that the page watches. The device comes from the
  // facilities, which is how a test can put its own openUrl behind the help row.
  const state = useScreenState(() => new ProfileState(auth, device));
  const isShown = useIsShown();

  // Reports a failed opening through the boolean answer: true shows nothing, false puts the
  // failure text in the message bar.
  const openHelpCenter = async () => {
    const opened = await state.openHelpCenter();
    // isShown is called after the await, so it tells whether the page is shown now, not whether it
    // was at the press. Someone who has left in the meantime gets no late message.
    if (!opened && isShown()) MessageBar.failure(WHATSAPP_FAILED);
  };

  // Navigation waits for the logout to finish, so the login page does not open while it is still
  // running. If the logout rejects, the reset is not reached and the page stays.
  const logout = async () => {
    await auth.logout();
    // reset replaces the stack's history with one route, and index 0 points at it, so Back cannot
    // return to the pages of the user who logged out.
    if (isShown()) navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] });
  };

  // The rows appear in the order of this array. The titles spread in from MENU_TEXTS also serve as
  // React keys further down, so two entries must not share a title.
  const menu: ProfileMenuEntry[] = [
    {
      icon: 'shopping-outline',
      ...MENU_TEXTS.orders,
      onPress: () => navigation.push('OrdersScreen'),
    },
    {
      icon: 'bell-outline',
      ...MENU_TEXTS.notifications,
      onPress: () => navigation.push('NotificationsScreen'),
    },
    {
      icon: 'map-marker-outline',
      ...MENU_TEXTS.addresses,
      onPress: () => navigation.push('AddressBookScreen', { isSelectionMode: false }),
    },
    {
      icon: 'heart-outline',
      ...MENU_TEXTS.wishlist,
      onPress: () => navigation.push('WishlistScreen'),
    },
    {
      icon: 'cog-outline',
      ...MENU_TEXTS.settings,
      onPress: () => navigation.push('SettingsScreen'),
    },
    {
      icon: 'help-circle-outline',
      ...MENU_TEXTS.help,
      // The press handler has no use for the promise, so void drops it; a false answer is already
      // handled inside openHelpCenter.
      onPress: () => void openHelpCenter(),
    },
  ];

  // alwaysBounceVertical keeps the pull gesture available on iOS even when the content is shorter
  // than the page. Without a user or a photo the avatar receives null, not undefined.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.groupedBackground }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.barBackground }}>
        <Appbar.Content
          title={PROFILE_TITLE}
          titleStyle={[styles.bold, { color: theme.colors.textStrong }]}
          style={styles.centred}
        />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={styles.body}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={state._refreshing} onRefresh={() => void state.refresh()} />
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
            accessibilityLabel={EDIT_PROFILE}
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
          {LOGOUT}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * flex on identity gives the name column the width left between the avatar and the pencil, so a
 * long name wraps there instead of pushing the button out. flexGrow lets short content fill the
 * page while longer content still scrolls.
 */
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
