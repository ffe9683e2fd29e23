import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import type { RenderOptions } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { APP_PROVIDERS, AppProviders } from '../app_providers';
import type { Facilities } from '../providers/facilities';
import { Registry } from '../providers/registry';
import { SCREENS } from '../routes';

const TestStack = createNativeStackNavigator();

interface AppRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  registry?: Registry;
  /** Facilities in place of the app's defaults (a screen test's own device, store client, …). */
  facilities?: Partial<Facilities>;
  /** Drawn over the navigator, as the app draws its message bar. */
  beside?: ReactElement;
}

/**
 * Renders `ui` as the first page of a stack that also holds every app page, under the
 * app's own providers (`AppProviders`), so a component can read shared state and navigate.
 */
export function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  const { registry = new Registry(APP_PROVIDERS), facilities, beside, ...rest } = options;
  const Page = () => ui;
  const view = render(
    <AppProviders registry={registry} facilities={facilities}>
      <NavigationContainer>
        <TestStack.Navigator screenOptions={{ headerShown: false }}>
          <TestStack.Screen name="__Test" component={Page} />
          {Object.entries(SCREENS).map(([name, component]) => (
            <TestStack.Screen key={name} name={name} component={component as never} />
          ))}
        </TestStack.Navigator>
      </NavigationContainer>
      {beside}
    </AppProviders>,
    rest,
  );
  return { ...view, registry };
}
