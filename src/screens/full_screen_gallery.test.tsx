import { useEffect } from 'react';
import { Dimensions, Text } from 'react-native';
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { ProductImage } from '../models/product';
import type { RootStackParamList } from '../route_types';
import { withScreenHarness } from '../testing/screen_harness';

const { renderScreen } = withScreenHarness();

/**
 * Builds pictures with distinct ids and sources: a count of 3 gives ids 40, 41 and 42.
 */
const images = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new ProductImage({ id: 40 + i, src: `http://127.0.0.1:9/p${i}.png` }),
  );

function Opener({ count, initialIndex }: { count: number; initialIndex: number }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Navigates as soon as it is mounted, which leaves this page underneath for the close control to
  // return to.
  useEffect(
    () => navigation.navigate('FullScreenGallery', { images: images(count), initialIndex }),
    [navigation, count, initialIndex],
  );
  return <Text>The product page</Text>;
}

describe('FullScreenGallery', () => {
  it.each([
    [5, 2, '3 / 5', 'Image 3 of 5'],
    [1, 0, '1 / 1', 'Image 1 of 1'],
  ])(
    'opened with %p pictures at %p counts %p, reads %p, and the close control returns',
    async (count, at, counter, position) => {
      renderScreen(<Opener count={count} initialIndex={at} />);
      expect(await screen.findByText(counter)).toBeOnTheScreen();
      expect(screen.getByLabelText(position)).toBeOnTheScreen();
      // Only a minimum is checked, because the pager may mount neighbouring pictures that are
      // loading too.
      expect(screen.getAllByLabelText('Loading picture').length).toBeGreaterThan(0);
      await userEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(await screen.findByText('The product page')).toBeOnTheScreen();
    },
  );

  it('follows a swipe: the counter and the name of the pager show the page mostly in view', async () => {
    const { width, height } = Dimensions.get('window');
    renderScreen(<Opener count={5} initialIndex={2} />);
    expect(await screen.findByText('3 / 5')).toBeOnTheScreen();
    // The offset lies 1.4 pages along. The nearest page has index 1, so the counter must go from
    // "3 / 5" to "2 / 5" although the swipe has not come to rest.
    fireEvent.scroll(screen.getByLabelText('Image 3 of 5'), {
      nativeEvent: {
        contentOffset: { x: width * 1.4, y: 0 },
        contentSize: { width: width * 5, height },
        layoutMeasurement: { width, height },
      },
    });
    expect(screen.getByText('2 / 5')).toBeOnTheScreen();
    expect(screen.getByLabelText('Image 2 of 5')).toBeOnTheScreen();
  });
});
