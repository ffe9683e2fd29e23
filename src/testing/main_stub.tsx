// The routes with the home page replaced by a stub that says whether Back could leave it.
// Meant for `jest.mock('../routes', ...)`; it loads only real modules so the mock can use it.
export const HOME_STUB_TEXT = 'home page, back leaves the app';

export function routesWithMainStub() {
  const actual = jest.requireActual<typeof import('../routes')>('../routes');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useNavigation } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  function MainStub() {
    const navigation = useNavigation();
    return (
      <Text>{`home page, back ${navigation.canGoBack() ? 'possible' : 'leaves the app'}`}</Text>
    );
  }
  return { ...actual, SCREENS: { ...actual.SCREENS, MainScreen: MainStub } };
}
