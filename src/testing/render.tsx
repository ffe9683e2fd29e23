import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import type { RenderOptions } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { APP_PROVIDERS } from '../main';
import { Registry, RegistryProvider } from '../providers/registry';
import { SCREENS } from '../routes';
import { darkTheme, lightTheme } from '../theme';

const TestStack = createNativeStackNavigator();

interface AppRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  registry?: Registry;
  dark?: boolean;
}

/**
 * Renders `ui` as the first page of a stack that also holds every app page, under the
 * app's registry and theme, so a component can read shared state and navigate.
 */
export function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  const { registry = new Registry(APP_PROVIDERS), dark = false, ...rest } = options;
  const Page = () => ui;
  const result = render(
    <SafeAreaProvider>
      <RegistryProvider types={APP_PROVIDERS} registry={registry}>
        <PaperProvider theme={dark ? darkTheme : lightTheme}>
          <NavigationContainer>
            <TestStack.Navigator screenOptions={{ headerShown: false }}>
              <TestStack.Screen name="__Test" component={Page} />
              {Object.entries(SCREENS).map(([name, component]) => (
                <TestStack.Screen key={name} name={name} component={component as never} />
              ))}
            </TestStack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </RegistryProvider>
    </SafeAreaProvider>,
    rest,
  );
  return { ...result, registry };
}
