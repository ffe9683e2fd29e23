/*
 * Tests the tab shell as a whole: badge counts, the two-step exit on Back, and when tabs are built
 * and kept. A helper installs a fake system Back, renders the shell and waits for the shop and the
 * inbox to load; the tests then press tabs or Back and read accessibility labels, the message bar
 * and the exit spy. Labels carry the counts, so they serve as the check on the badges. Tests end
 * by unmounting the shell before the fake Back is restored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';
import { fakeSystemBack } from '../testing/system_back';
import { Product } from '../models/product';
import { NotificationProvider } from '../providers/notification_provider';
import { ShopProvider } from '../providers/shop_provider';
import { OpenPage } from '../testing/pages';
import { renderWithApp } from '../testing/render';
import { withDevStore } from '../testing/dev_store';
import { MessageBar } from '../widgets/message_bar';
import { EXIT_PROMPT } from '../widgets/main/main_texts';
import { START_SHOPPING } from '../widgets/cart/cart_texts';

withDevStore();

// Stored data and the message bar outlive a single test. A bag or a bar left behind would upset
// the label checks and the checks that no message is showing.
beforeEach(async () => {
  await AsyncStorage.clear();
  MessageBar.hide();
});

describe('MainScreen', () => {
  const product = (id: number) => new Product({ id, name: `Tee ${id}`, price: '10' });

  // The fake Back goes in before the render so that the shell subscribes to it when it mounts.
  // Loading is awaited inside act, so the state changes it causes are drawn before the test goes
  // on.
  async function show() {
    const back = fakeSystemBack();
    const view = renderWithApp(<OpenPage name="MainScreen" />);
    const shop = view.registry.get(ShopProvider);
    const inbox = view.registry.get(NotificationProvider);
    await act(async () => {
      await shop.loaded;
      await inbox.loaded;
    });
    return { ...view, shop, inbox, ...back };
  }

  it('counts bag quantities and unread items on the unselected icons only', async () => {
    const { shop, inbox, restore, unmount } = await show();
    expect(screen.getByRole('tab', { name: 'Cart' })).toBeOnTheScreen();
    // The bag ends with quantities 2 and 3, so its label must say 5, the sum of quantities and not
    // the 2 lines. The loop adds ids n0 to n11, which gives 12 unread items.
    await act(() => {
      shop.addToCart(product(1));
      shop.addToCart(product(2));
      shop.updateQuantity(1, 2);
      shop.updateQuantity(2, 3);
      for (let i = 0; i < 12; i += 1)
        inbox._processNotification({
          notificationId: `n${i}`,
          title: null,
          body: null,
          additionalData: null,
        });
    });
    expect(screen.getByRole('tab', { name: 'Cart, 5 items' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Profile, 12 unread notifications' })).toBeOnTheScreen();

    // Selecting a tab drops the count from its own label, and moving on to Profile brings the
    // bag's 5 back. The count is hidden while its tab is selected, not reset.
    await userEvent.press(screen.getByRole('tab', { name: 'Cart, 5 items' }));
    expect(screen.getByRole('tab', { name: 'Cart', selected: true })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('tab', { name: 'Profile, 12 unread notifications' }));
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Cart, 5 items' })).toBeOnTheScreen();
    unmount();
    restore();
  });

  it('answers Back with the exit message, then leaves on a second press within 2 seconds', async () => {
    // Until a value is set, the spy passes calls to the real clock, so the shell starts up on
    // normal time.
    const now = jest.spyOn(Date, 'now');
    const { exit, pressBack, restore, unmount } = await show();

    await userEvent.press(screen.getByRole('tab', { name: 'Reels' }));
    // From another tab, Back returns to Home without a message. This press does not count towards
    // leaving: the one at 2,000, just a second later, still prompts.
    now.mockReturnValue(1_000);
    await pressBack();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    expect(MessageBar.current).toBeNull();

    now.mockReturnValue(2_000);
    await pressBack();
    expect(MessageBar.current).toMatchObject({ text: EXIT_PROMPT, duration: 2000 });
    // 5,000 is 3,000 ms after the prompt at 2,000, outside the 2 second window, so the shell must
    // ask again. The bar is hidden first so that the text found next can only come from this
    // press.
    now.mockReturnValue(5_000);
    MessageBar.hide();
    await pressBack();
    expect(MessageBar.current?.text).toBe(EXIT_PROMPT);
    expect(exit).not.toHaveBeenCalled();

    // 6,500 is 1,500 ms after the latest prompt, inside the window, so this press leaves. The
    // window is measured from the second prompt, not the first.
    now.mockReturnValue(6_500);
    await pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    unmount();
    restore();
    now.mockRestore();
  });

  it('keeps every tab mounted while another is shown', async () => {
    const { restore, unmount } = await show();
    expect(await screen.findByText('Weekly promotion')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('tab', { name: 'Shop' }));
    // Hidden, not gone: the home feed keeps its state for when it is shown again.
    expect(screen.getByText('Weekly promotion', { includeHiddenElements: true })).toBeOnTheScreen();
    // Default queries skip elements hidden from accessibility, so this line shows that the feed is
    // hidden while the line above shows that it is still mounted.
    expect(screen.queryByText('Weekly promotion')).toBeNull();
    await userEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByText('Weekly promotion')).toBeOnTheScreen();
    unmount();
    restore();
  });

  it('builds a tab at its first visit and keeps it from then on', async () => {
    const { restore, unmount } = await show();
    expect(await screen.findByText('Weekly promotion')).toBeTruthy();
    // Hidden elements are included, so finding nothing means the cart has not been built at all,
    // not merely that it is out of sight.
    expect(screen.queryByText(START_SHOPPING, { includeHiddenElements: true })).toBeNull();
    await userEvent.press(screen.getByRole('tab', { name: 'Cart' }));
    expect(await screen.findByText(START_SHOPPING)).toBeTruthy();
    await userEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.queryByText(START_SHOPPING)).toBeNull();
    // After the visit the same query finds the cart, while the default one above does not: built
    // once, then kept hidden.
    expect(screen.getByText(START_SHOPPING, { includeHiddenElements: true })).toBeTruthy();
    unmount();
    restore();
  });
});
