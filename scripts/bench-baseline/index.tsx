// The smallest page on the same stack (Expo, Paper, React Navigation), for bundle-size and
// cold-start ratios. With `?tiles` it shows 64 plain two-column tiles: the scroll reference.
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider, Text } from 'react-native-paper';
import { ScrollView, StyleSheet, View } from 'react-native';

const Stack = createNativeStackNavigator();
/**
 * Read once, when the module loads. `has` looks only for the key, so a bare `?tiles` is enough;
 * where there is no `window` the plain page is shown.
 */
const tiles = typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('tiles');

/**
 * The texts run from "Product 1" at ₹100 to "Product 64" at ₹6400. The scroll benchmark waits for
 * the exact text "Product 1" before it starts.
 */
function Tiles() {
  return (
    <ScrollView contentContainerStyle={styles.grid}>
      {Array.from({ length: 64 }, (_, i) => (
        <View key={i} style={styles.tile}>
          <View style={styles.picture} />
          <Text numberOfLines={1}>Product {i + 1}</Text>
          <Text>₹{(i + 1) * 100}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const Home = () => (tiles ? <Tiles /> : <Text>Baseline</Text>);

function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

/**
 * On a 412-wide viewport the padding leaves 380: two tiles of 47% (178.6 each) and the gap of 12
 * take 369.2, so a row holds two and a third wraps.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 16, gap: 12 },
  tile: { width: '47%', borderWidth: 1, borderColor: '#ddd', borderRadius: 12, overflow: 'hidden', paddingBottom: 8 },
  picture: { width: '100%', aspectRatio: 1, backgroundColor: '#eee' },
});

registerRootComponent(App);
