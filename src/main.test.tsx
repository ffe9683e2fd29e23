/*
 * Starts the whole app on its settings page and reads the colour of the title to see which theme
 * is drawn. The one test toggles the theme, tears the app down and starts it again with a new
 * registry, so AsyncStorage is what can carry the choice across.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { APP_PROVIDERS, QuillbayApp } from './main';
import { Registry } from './providers/registry';
import { SettingsProvider } from './providers/settings_provider';
import { darkTheme, lightTheme } from './theme';

/** The settings page's title; a themed page stands in for "the whole app". */
function title() {
  // Takes the first match, because a single-match query throws when the word appears more than
  // once.
  return screen.getAllByText('Settings')[0];
}

async function startApp() {
  const registry = new Registry(APP_PROVIDERS);
  const view = render(<QuillbayApp registry={registry} initialRoute="SettingsScreen" />);
  await act(() => registry.get(SettingsProvider).loaded);
  await screen.findAllByText('Settings');
  return { registry, view };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('QuillbayApp', () => {
  it('follows the dark-mode setting across the whole app, and the choice survives a restart', async () => {
    const first = await startApp();
    expect(title()).toHaveStyle({ color: lightTheme.colors.textStrong });

    await act(() => first.registry.get(SettingsProvider).toggleTheme());
    expect(title()).toHaveStyle({ color: darkTheme.colors.textStrong });
    first.view.unmount();
    // The first tree and its registry are gone before the second start, so no in-memory setting
    // can leak into it.
    first.registry.dispose();

    const second = await startApp();
    // Retries, since the dark style may arrive after the title first shows.
    await waitFor(() => expect(title()).toHaveStyle({ color: darkTheme.colors.textStrong }));
    await act(() => second.registry.get(SettingsProvider).toggleTheme());
    expect(title()).toHaveStyle({ color: lightTheme.colors.textStrong });
    second.view.unmount();
    second.registry.dispose();
  });

});
