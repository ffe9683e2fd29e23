import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';
import { device } from '../platform/device';
import { SettingsProvider } from '../providers/settings_provider';
import { useWatch } from '../providers/registry';
import { useAppTheme } from '../theme';
import type { ScreenProps } from '../route_types';
import { Chevron, SettingsEntry, SettingsGroup } from '../widgets/settings/settings_group';
import { SETTINGS_GROUPS, type SettingsTrailing } from '../widgets/settings/settings_entries';
import { INITIAL_VERSION } from '../widgets/settings/settings_texts';
import { TitleBar } from '../widgets/title_bar';
import { logFailure } from '../services/log_failure';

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
      .catch((error: unknown) => logFailure('Version read failed', error));
    return () => {
      shown = false;
    };
  }, []);

  const trailingOf = (kind: SettingsTrailing): ReactNode => {
    switch (kind) {
      case 'darkModeSwitch':
        return (
          <Switch
            accessibilityLabel="Dark Mode"
            value={settings.isDarkMode}
            onValueChange={() => void settings.toggleTheme()}
          />
        );
      case 'chevron':
        return <Chevron />;
      case 'version':
        return (
          <Text variant="bodyMedium" style={[styles.version, { color: theme.colors.textMuted }]}>
            {_version}
          </Text>
        );
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.groupedBackground }]}>
      <TitleBar title="Settings" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        {SETTINGS_GROUPS.map((group) => (
          <SettingsGroup key={group.title} title={group.title}>
            {group.entries.map((entry) => (
              <SettingsEntry
                key={entry.title}
                icon={entry.icon}
                iconColor={theme.colors[entry.iconColor]}
                title={entry.title}
                subtitle={entry.subtitle}
                trailing={trailingOf(entry.trailing)}
              />
            ))}
          </SettingsGroup>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 32 },
  version: { fontWeight: 'bold' },
});
