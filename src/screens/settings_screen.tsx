import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';
import { device } from '../platform/device';
import { SettingsProvider } from '../providers/settings_provider';
import { useWatch } from '../providers/registry';
import { useAppTheme } from '../theme';
import type { ScreenProps } from '../routes';
import { Chevron, SettingsEntry, SettingsGroup } from '../widgets/settings/settings_group';
import { INITIAL_VERSION } from '../widgets/settings/settings_texts';
import { TitleBar } from '../widgets/title_bar';

/** The dark-mode switch, two informational entries and the app version. */
export function SettingsScreen({ navigation }: ScreenProps<'SettingsScreen'>) {
  const settings = useWatch(SettingsProvider);
  const theme = useAppTheme();
  const [_version, setVersion] = useState(INITIAL_VERSION);

  useEffect(() => {
    // _loadVersion: the package information is read once the page is up.
    let shown = true;
    void Promise.resolve()
      .then(() => device().versionName())
      .then((name) => {
        if (shown) setVersion(name);
      })
      .catch((error: unknown) => console.log(`Version read failed: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.groupedBackground }]}>
      <TitleBar title="Settings" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <SettingsGroup title="Appearance">
          <SettingsEntry
            icon="brightness-6"
            iconColor={theme.colors.primary}
            title="Dark Mode"
            subtitle="Switch between light and dark themes"
            trailing={
              <Switch
                accessibilityLabel="Dark Mode"
                value={settings.isDarkMode}
                onValueChange={() => void settings.toggleTheme()}
              />
            }
          />
        </SettingsGroup>
        <SettingsGroup title="Preferences">
          <SettingsEntry
            icon="web"
            iconColor={theme.colors.accentBlue}
            title="Language"
            subtitle="English"
            trailing={<Chevron />}
          />
          <SettingsEntry
            icon="bell-outline"
            iconColor={theme.colors.accentOrange}
            title="Push Notifications"
            subtitle="On"
            trailing={<Chevron />}
          />
        </SettingsGroup>
        <SettingsGroup title="About App">
          <SettingsEntry
            icon="information-outline"
            iconColor={theme.colors.accentGrey}
            title="App Version"
            trailing={
              <Text
                variant="bodyMedium"
                style={[styles.version, { color: theme.colors.textMuted }]}
              >
                {_version}
              </Text>
            }
          />
        </SettingsGroup>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 32 },
  version: { fontWeight: 'bold' },
});
