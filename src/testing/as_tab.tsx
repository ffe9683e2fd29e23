import type { ComponentType } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { TabProps } from '../route_types';

/** `page` as the shell builds a tab: handed the navigation of the stack page it sits on. */
export function AsTab({ page: Page }: { page: ComponentType<TabProps> }) {
  const navigation = useNavigation<TabProps['navigation']>();
  return <Page navigation={navigation} />;
}
