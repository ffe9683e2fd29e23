// A minimal shop on the app's stack (Expo, Paper, React Navigation, safe-area, expo-image):
// the bench's reference for what a shop costs. A plain FlatList feed of the store's arrivals
// and then the rest of the catalogue (tiles of the home feed's size, the store's pictures),
// a product page, a bag and a ten-field checkout. The bench writes the catalogue into
// /feed.json of the export beside it.
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Button, PaperProvider, Text, TextInput } from 'react-native-paper';
import { Image } from 'expo-image';
import { FlatList, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

/**
 * One product as writeFeed in bench.mjs stores it in feed.json. The price stays a string and is
 * printed as it comes, src is null for a product without a picture, and the description may hold
 * HTML tags.
 */
interface Item {
  id: number;
  name: string;
  price: string;
  src: string | null;
  description: string;
}

/**
 * Product's id is a string because it is also a piece of the URL. Item.id is a number, so Home
 * converts it on the way in and ProductPage converts it again to compare.
 */
type Routes = { Home: undefined; Product: { id: string }; Bag: undefined; Checkout: undefined };
const Stack = createNativeStackNavigator<Routes>();

interface Shop {
  items: readonly Item[];
  bag: readonly Item[];
  add: (item: Item) => void;
}
/**
 * The empty default serves a component rendered outside the provider; App supplies the live feed
 * and bag.
 */
const ShopContext = createContext<Shop>({ items: [], bag: [], add: () => undefined });

const SIDE = 16;
const GAP = 12;
/**
 * Width over height of a tile: a cell 184 wide becomes 184 / 0.68, about 271 high. The square
 * picture takes about 184 of that and the two text lines share the rest.
 */
const ASPECT = 0.68;

/**
 * The label gives the button its accessible name, which the bench uses to find and click the first
 * arrival's tile.
 */
function Tile({ item, width, onOpen }: { item: Item; width: number; onOpen: (item: Item) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => onOpen(item)}
      style={[styles.tile, { width, height: width / ASPECT }]}
    >
      <Image source={item.src === null ? null : { uri: item.src }} style={styles.picture} contentFit="cover" />
      <Text numberOfLines={1}>{item.name}</Text>
      <Text variant="titleMedium">₹{item.price}</Text>
    </Pressable>
  );
}

function Home({ navigation }: NativeStackScreenProps<Routes, 'Home'>) {
  const { items } = useContext(ShopContext);
  const { width } = useWindowDimensions();
  // Two side margins and one gap come off the window: at 412 wide, (412 - 32 - 12) / 2 = 184.
  // styles.row uses the same constants, so the two tiles fill the row exactly.
  const cell = (width - SIDE * 2 - GAP) / 2;
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => String(item.id)}
      numColumns={2}
      columnWrapperStyle={styles.row}
      ListHeaderComponent={<Text variant="titleLarge" style={styles.heading}>New arrivals</Text>}
      renderItem={({ item }) => (
        <Tile item={item} width={cell} onOpen={(it) => navigation.push('Product', { id: String(it.id) })} />
      )}
    />
  );
}

function ProductPage({ route, navigation }: NativeStackScreenProps<Routes, 'Product'>) {
  const { items, add } = useContext(ShopContext);
  // On a direct visit to a product URL the feed is still empty, so "Not found" shows first. The
  // page renders again through the context once the items arrive.
  const item = items.find((it) => String(it.id) === route.params.id);
  if (item === undefined) return <Text>Not found</Text>;
  return (
    <View style={styles.fill}>
      <ScrollView>
        <Image source={item.src === null ? null : { uri: item.src }} style={styles.hero} contentFit="cover" />
        <Text variant="headlineSmall">{item.name}</Text>
        <Text variant="titleLarge">₹{item.price}</Text>
        <Text>{item.description.replace(/<[^>]*>/g, ' ')}</Text>
      </ScrollView>
      <View style={styles.actions}>
        <Button mode="outlined" onPress={() => add(item)}>ADD TO BAG</Button>
        <Button mode="contained" onPress={() => navigation.push('Bag')}>GO TO BAG</Button>
      </View>
    </View>
  );
}

/**
 * The bag keeps one entry per press, so a product added twice is listed twice. The index in the
 * key keeps those lines apart, as in 7:0 and 7:1.
 */
function Bag({ navigation }: NativeStackScreenProps<Routes, 'Bag'>) {
  const { bag } = useContext(ShopContext);
  return (
    <View style={styles.fill}>
      <FlatList
        data={bag}
        keyExtractor={(item, i) => `${item.id}:${i}`}
        renderItem={({ item }) => (
          <View style={styles.line}>
            <Image source={item.src === null ? null : { uri: item.src }} style={styles.thumb} />
            <Text>{item.name}</Text>
            <Text>₹{item.price}</Text>
          </View>
        )}
      />
      <Button mode="contained" onPress={() => navigation.push('Checkout')}>PROCEED TO CHECKOUT</Button>
    </View>
  );
}

/**
 * Each label is also the React key and the key of its text in the form's values, so the labels
 * must stay distinct.
 */
const FIELDS = ['First name', 'Last name', 'Phone', 'E-mail', 'Address', 'Apartment', 'City', 'State', 'PIN code', 'Note'];

function Checkout() {
  // Starts empty and gains a key as a field is typed in. Reading a missing one as '' keeps the
  // input controlled from the first render.
  const [values, setValues] = useState<Record<string, string>>({});
  return (
    <ScrollView contentContainerStyle={styles.form}>
      <Text variant="titleLarge">Billing details</Text>
      {FIELDS.map((field) => (
        <TextInput
          key={field}
          label={field}
          mode="outlined"
          value={values[field] ?? ''}
          onChangeText={(text) => setValues((v) => ({ ...v, [field]: text }))}
        />
      ))}
      <Button mode="contained">CONFIRM ORDER</Button>
    </ScrollView>
  );
}

/**
 * The empty path makes "/" the feed, where the bench starts its sessions on this shop. In
 * product/:id the last segment becomes route.params.id.
 */
const linking: LinkingOptions<Routes> = {
  prefixes: [],
  config: { screens: { Home: '', Product: 'product/:id', Bag: 'bag', Checkout: 'checkout' } },
};

/**
 * Feed and bag live here, above the navigator, so the screens share them while pages come and go.
 * A reload empties the bag.
 */
function App() {
  const [items, setItems] = useState<readonly Item[]>([]);
  const [bag, setBag] = useState<readonly Item[]>([]);
  // The empty dependency list loads the feed once after mounting. The cast only informs the type
  // checker; nothing tests the shape of the JSON.
  useEffect(() => {
    void fetch('/feed.json')
      .then((res) => res.json() as Promise<Item[]>)
      .then(setItems);
  }, []);
  // The value keeps its identity until items or bag changes, which spares the context's readers
  // needless renders. add builds on the state passed to the updater, so two quick presses both
  // land.
  const shop = useMemo(() => ({ items, bag, add: (item: Item) => setBag((b) => [...b, item]) }), [items, bag]);
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <ShopContext.Provider value={shop}>
          <NavigationContainer linking={linking}>
            <Stack.Navigator>
              <Stack.Screen name="Home" component={Home} options={{ title: 'Shop' }} />
              <Stack.Screen name="Product" component={ProductPage} />
              <Stack.Screen name="Bag" component={Bag} />
              <Stack.Screen name="Checkout" component={Checkout} />
            </Stack.Navigator>
          </NavigationContainer>
        </ShopContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { padding: SIDE },
  row: { paddingHorizontal: SIDE, gap: GAP, marginBottom: GAP },
  tile: { borderWidth: 1, borderColor: '#ddd', borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 1 },
  hero: { width: '100%', height: 400 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', padding: 8 },
  line: { flexDirection: 'row', gap: 8, padding: 8, alignItems: 'center' },
  thumb: { width: 64, height: 64 },
  form: { padding: SIDE, gap: 8 },
});

registerRootComponent(App);
