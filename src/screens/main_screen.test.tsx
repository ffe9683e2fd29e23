import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Product } from '../models/product';
import { NotificationProvider } from '../providers/notification_provider';
import { ShopProvider } from '../providers/shop_provider';
import { renderWithApp } from '../testing/render';
import { withDevStore } from '../testing/dev_store';
import { MessageBar } from '../widgets/message_bar';
import {
  EXIT_PROMPT,
  MainScreen,
  MainScreenState,
  badgeCount,
  barColors,
  type BackOutcome,
} from './main_screen';

withDevStore();

beforeEach(async () => {
  await AsyncStorage.clear();
  MessageBar.hide();
});

describe('MainScreenState: Back', () => {
  // Each press: [seconds since start, tab shown before the press, outcome].
  it.each<[string, [number, number | null, BackOutcome][]]>([
    [
      'a second press within 2 seconds leaves',
      [
        [0, null, 'prompt'],
        [1.5, null, 'exit'],
      ],
    ],
    [
      'exactly 2 seconds later still leaves',
      [
        [10, null, 'prompt'],
        [12, null, 'exit'],
      ],
    ],
    [
      '3 seconds later prompts again',
      [
        [0, null, 'prompt'],
        [3, null, 'prompt'],
        [4, null, 'exit'],
      ],
    ],
    [
      'another tab goes home first',
      [
        [0, 2, 'home'],
        [0.5, null, 'prompt'],
        [1, null, 'exit'],
      ],
    ],
    [
      'going home does not count as the first press',
      [
        [0, null, 'prompt'],
        [1, 3, 'home'],
        [5, null, 'prompt'],
      ],
    ],
  ])('%s', (_name, presses) => {
    const state = new MainScreenState();
    for (const [seconds, tab, outcome] of presses) {
      if (tab !== null) state.onItemTapped(tab);
      expect(state.handleBack(seconds * 1000)).toBe(outcome);
      expect(state.selectedIndex).toBe(0);
    }
  });

  it('ignores taps on tabs that do not exist', () => {
    const state = new MainScreenState();
    state.onItemTapped(3);
    state.onItemTapped(5);
    state.onItemTapped(-1);
    expect(state.selectedIndex).toBe(3);
  });
});

describe('the bar', () => {
  it.each([
    // [tab, selected tab, bag quantity, unread, badge]
    [3, 0, 5, 0, 5],
    [3, 3, 5, 0, null],
    [3, 0, 0, 4, null],
    [4, 0, 0, 12, 12],
    [4, 4, 0, 12, null],
    [4, 1, 5, 0, null],
    [0, 1, 5, 12, null],
  ])(
    'tab %p with tab %p selected, bag %p, unread %p → %p',
    (tab, selected, bag, unread, expected) => {
      expect(badgeCount(tab, selected, bag, unread)).toBe(expected);
    },
  );

  it.each([
    [2, '#000000', '#FFFFFF', 0],
    [0, '#FFFFFF', '#E91E63', 10],
    [4, '#FFFFFF', '#E91E63', 10],
  ])('on tab %p is %p with %p selected, elevation %p', (tab, background, selected, elevation) => {
    expect(barColors(tab)).toMatchObject({ background, selected, elevation });
  });
});

describe('MainScreen', () => {
  const product = (id: number) => new Product({ id, name: `Tee ${id}`, price: '10' });

  async function show() {
    // Like the system's: the newest handler first, until one answers true.
    const handlers: (() => boolean | null | undefined)[] = [];
    const listen = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
      });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const view = renderWithApp(<MainScreen />);
    const shop = view.registry.get(ShopProvider);
    const inbox = view.registry.get(NotificationProvider);
    await act(async () => {
      await shop.loaded;
      await inbox.loaded;
    });
    const pressBack = () =>
      act(() => {
        for (const handler of [...handlers].reverse()) if (handler() === true) return;
      });
    return {
      ...view,
      shop,
      inbox,
      exit,
      pressBack,
      restore: () => (listen.mockRestore(), exit.mockRestore()),
    };
  }

  it('counts bag quantities and unread items on the unselected icons only', async () => {
    const { shop, inbox, restore, unmount } = await show();
    expect(screen.getByRole('tab', { name: 'Cart' })).toBeTruthy();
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
    expect(screen.getByRole('tab', { name: 'Cart, 5' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Profile, 12' })).toBeTruthy();

    await userEvent.press(screen.getByRole('tab', { name: 'Cart, 5' }));
    expect(screen.getByRole('tab', { name: 'Cart', selected: true })).toBeTruthy();
    await userEvent.press(screen.getByRole('tab', { name: 'Profile, 12' }));
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Cart, 5' })).toBeTruthy();
    unmount();
    restore();
  });

  it('answers Back with the exit message, then leaves on a second press within 2 seconds', async () => {
    const now = jest.spyOn(Date, 'now');
    const { exit, pressBack, restore, unmount } = await show();

    await userEvent.press(screen.getByRole('tab', { name: 'Reels' }));
    now.mockReturnValue(1_000);
    await pressBack();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(MessageBar.current).toBeNull();

    now.mockReturnValue(2_000);
    await pressBack();
    expect(MessageBar.current).toMatchObject({ text: EXIT_PROMPT, duration: 2000 });
    now.mockReturnValue(5_000);
    MessageBar.hide();
    await pressBack();
    expect(MessageBar.current?.text).toBe(EXIT_PROMPT);
    expect(exit).not.toHaveBeenCalled();

    now.mockReturnValue(6_500);
    await pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    unmount();
    restore();
    now.mockRestore();
  });

  it('keeps every tab mounted while another is shown', async () => {
    const { restore, unmount } = await show();
    await waitFor(() => expect(screen.getByText('Weekly promotion')).toBeTruthy());
    await userEvent.press(screen.getByRole('tab', { name: 'Shop' }));
    // Hidden, not gone: the home feed keeps its state for when it is shown again.
    expect(screen.getByText('Weekly promotion', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Weekly promotion')).toBeNull();
    await userEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByText('Weekly promotion')).toBeTruthy();
    unmount();
    restore();
  });
});
