import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList, RouteName, TabProps } from '../route_types';

type Push = (name: RouteName, params?: object) => void;

/** A first page that pushes the page under test at once, as the app would open it. */
export function OpenPage<R extends RouteName>({
  name,
  params,
}: {
  name: R;
  params?: RootStackParamList[R];
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [first] = useState(() => ({ name, params }));
  useEffect(() => {
    (navigation.push as Push)(first.name, first.params ?? undefined);
  }, [navigation, first]);
  return null;
}

/** A tab page as the shell draws it: handed the stack's navigation. */
export function AsTab({ page }: { page: (props: TabProps) => ReactElement }) {
  const navigation = useNavigation<TabProps['navigation']>();
  return page({ navigation });
}
