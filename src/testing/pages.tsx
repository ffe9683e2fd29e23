import { useEffect } from 'react';
import type { ComponentType } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { RouteName, TabProps } from '../route_types';

/** `page` as the shell builds a tab: handed the navigation of the stack page it sits on. */
export function AsTab({ page: Page }: { page: ComponentType<TabProps> }) {
  const navigation = useNavigation<TabProps['navigation']>();
  return <Page navigation={navigation} />;
}

/** Pushes page `name` over the test's first page, as the app opens it (with its own props). */
export function OpenPage({ name, params }: { name: RouteName; params?: object }) {
  const navigation = useNavigation();
  useEffect(() => navigation.dispatch(StackActions.push(name, params)), [navigation, name, params]);
  return null;
}
