/*
 * Draws the settings page from the SETTINGS_GROUPS table. Each entry names a kind of trailing
 * element, which trailingOf turns into a switch, a chevron or the version text. The switch reads
 * and flips the watched settings provider, while the version comes from a state object that asks
 * the device once the page has rendered.
 */
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../widgets/paper';
import { Switch } from '../widgets/paper_parts';
import { useFacilities } from '../providers/facilities';
import { SettingsProvider } from '../providers/settings_provider';
import { useWatch } from '../providers/registry';
import { useAppTheme } from '../theme';
import type { ScreenProps } from '../route_types';
import { Chevron, SettingsEntry, SettingsGroup } from '../widgets/settings/settings_group';
import { SETTINGS_GROUPS, type SettingsTrailing } from '../widgets/settings/settings_entries';
import { SettingsState } from '../widgets/settings/settings_state';
import { DARK_MODE, SETTINGS_TITLE } from '../widgets/settings/settings_texts';
import { TitleBar } from '../widgets/title_bar';
import { useScreenState } from '../widgets/use_notifier';

/** The dark-mode switch, two informational entries and the app version. */
export function SettingsScreen({ navigation }: ScreenProps<'SettingsScreen'>) {
  const settings = useWatch(SettingsProvider);
  const theme = useAppTheme();
  const { device } = useFacilities();
  const state = useScreenState(() => new SettingsState(device));

  // The page is drawn first with the state's initial versionName, and a successful read replaces
  // it. When the device's reader throws, the initial text stays.
  useEffect(() => {
    void state._loadVersion();
  }, [state]);

  // Sits inside the component because its cases use the settings, the theme and the state. There
  // is no default, so a new kind needs a case here or it yields undefined.
  const trailingOf = (kind: SettingsTrailing): ReactNode => {
    switch (kind) {
      // The value reported by the switch is ignored: toggleTheme flips the provider's own setting,
      // and the control then shows isDarkMode.
      case 'darkModeSwitch':
        return (
          <Switch
            accessibilityLabel={DARK_MODE}
            value={settings.isDarkMode}
            onValueChange={() => void settings.toggleTheme()}
          />
        );
      case 'chevron':
        return <Chevron />;
      case 'version':
        return (
          <Text variant="bodyMedium" style={[styles.version, { color: theme.colors.textMuted }]}>
            {state.versionName}
          </Text>
        );
    }
  };

  // The table holds the name of a theme colour, not a colour value, so icons follow the current
  // theme. Titles double as keys and must be unique within their list.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.groupedBackground }]}>
      <TitleBar title={SETTINGS_TITLE} onBack={() => navigation.goBack()} />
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
