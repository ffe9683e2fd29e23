/*
 * Checks what assistive technology is told about the app's icon controls: their role, their name,
 * their count and whether they are checked or selected. Most tests render a widget, find a control
 * by role and spoken name, press it, then look at the handler or at the new name. Widgets that
 * take their state as props are wrapped in small components that hold it, so a press can come back
 * as a redraw. The home bar is driven through its real providers instead, and the reel labels are
 * also checked as a plain function.
 */
import { useState } from 'react';
import { Animated } from 'react-native';
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Product } from '../models/product';
import { NotificationProvider } from '../providers/notification_provider';
import { AsTab, OpenPage } from '../testing/pages';
import { renderWithApp } from '../testing/render';
import { CartItem, ShopProvider } from '../providers/shop_provider';
import { BackAction } from './back_action';
import { CartLineCard } from './cart/cart_line_card';
import type { ViewMode } from './category_products/apply_all';
import { ListingToolbar } from './category_products/listing_parts';
import { ChoiceRow } from './checkout/choice_row';
import { BANNERS } from './home/home_content';
import { HOME_TEXTS } from './home/home_texts';
import { BannerCarousel, BannerCarouselState } from './home/banner_carousel';
import { HomeTopBar } from './home/home_top_bar';
import { ONBOARDING_PAGES } from './onboarding/onboarding_content';
import { HeaderBar } from './product_detail/image_header';
import { ProductBottomBar } from './product_detail/bottom_bar';
import { ReviewDialog } from './product_detail/review_dialogs';
import { ReelAction } from './reels/reel_actions';
import { reelActionLabels } from './reels/reels_texts';

/**
 * ProductBottomBar shows the wishlisted value it is given, so this wrapper keeps it; without it a
 * press on the heart would leave the name unchanged.
 */
function Heart() {
  const [wishlisted, setWishlisted] = useState(false);
  return (
    <ProductBottomBar
      inStock
      inBag={false}
      wishlisted={wishlisted}
      onHeart={() => setWishlisted((w) => !w)}
      onBag={() => undefined}
      onBuyNow={() => undefined}
    />
  );
}

/**
 * Holds the values for one check box and two radio rows. A single method string serves both
 * radios, so choosing one clears the other; "free" is chosen at the start.
 */
function Choices() {
  const [same, setSame] = useState(false);
  const [method, setMethod] = useState('free');
  return (
    <>
      <ChoiceRow
        kind="checkbox"
        label="Same as billing details"
        checked={same}
        onPress={() => setSame((s) => !s)}
      />
      {['free', 'standard'].map((m) => (
        <ChoiceRow
          key={m}
          kind="radio"
          label={m}
          checked={method === m}
          onPress={() => setMethod(m)}
        />
      ))}
    </>
  );
}

describe('icon controls read with a name and their state', () => {
  it('the heart names what a tap will do', async () => {
    renderWithApp(<Heart />);
    await userEvent.press(screen.getByRole('button', { name: 'Add to wishlist' }));
    expect(screen.getByRole('button', { name: 'Remove from wishlist' })).toBeOnTheScreen();
    // The old name has to be gone as well, which shows that the one button was renamed and not
    // joined by a second.
    expect(screen.queryByRole('button', { name: 'Add to wishlist' })).toBeNull();
  });

  it('the Back arrow is a button called Back', async () => {
    const onPress = jest.fn();
    renderWithApp(<BackAction onPress={onPress} />);
    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('check boxes and radio rows expose their checked state', async () => {
    renderWithApp(<Choices />);
    // A function, so the box is looked up afresh after the press instead of relying on an element
    // found before the redraw.
    const box = () => screen.getByRole('checkbox', { name: 'Same as billing details' });
    expect(box()).not.toBeChecked();
    await userEvent.press(box());
    expect(box()).toBeChecked();
    expect(screen.getByRole('radio', { name: 'free' })).toBeChecked();
    await userEvent.press(screen.getByRole('radio', { name: 'standard' }));
    expect(screen.getByRole('radio', { name: 'standard' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'free' })).not.toBeChecked();
    // Exactly one control per row: no second radio nested inside.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });

  it('the stars of a review say what a tap rates, and which one is chosen', async () => {
    const onClose = jest.fn();
    renderWithApp(
      <ReviewDialog existing={null} onClose={onClose} save={() => Promise.resolve('saved')} />,
    );
    // With no existing review the dialog opens with five stars chosen, so the press on one star
    // below is a real change.
    expect(screen.getByRole('radio', { name: 'Rate 5 stars' })).toBeChecked();
    await userEvent.press(screen.getByRole('radio', { name: 'Rate 1 star' }));
    expect(screen.getByRole('radio', { name: 'Rate 1 star' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Rate 5 stars' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it('a bag line names its quantity controls and its trash can', async () => {
    // The mocks change nothing, so all three presses meet the same line with its quantity of 2.
    // The remaining handlers are there to complete the set the card expects; onAskRemove returns a
    // promise, as an answer given later would.
    const handlers = {
      onMinus: jest.fn(),
      onPlus: jest.fn(),
      onTrash: jest.fn(),
      onMoveToWishlist: jest.fn(),
      onAskRemove: jest.fn(() => Promise.resolve(false)),
      onRemoveConfirmed: jest.fn(),
    };
    const line = CartItem.fromJson({
      product: { id: 7, name: 'Canvas Tote', price: '499' },
      quantity: 2,
      selectedAttributes: {},
    });
    renderWithApp(<CartLineCard line={line} handlers={handlers} />);
    await userEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    await userEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    await userEvent.press(screen.getByRole('button', { name: 'Remove from bag' }));
    expect(handlers.onMinus).toHaveBeenCalledTimes(1);
    expect(handlers.onPlus).toHaveBeenCalledTimes(1);
    expect(handlers.onTrash).toHaveBeenCalledTimes(1);
  });
});

describe('the product page bar names its controls and counts', () => {
  // Passed as the bar's solid prop in the form of an interpolation. Nothing animates the value, so
  // it stays at 0 throughout the test.
  const solid = new Animated.Value(0).interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
  it.each([
    {
      state: 'not wishlisted, empty bag',
      wishlisted: false,
      bagLines: 0,
      names: { onBack: 'Back', onHeart: 'Add to wishlist', onBag: 'Open bag', onShare: 'Share' },
    },
    {
      state: 'wishlisted, two bag lines',
      wishlisted: true,
      bagLines: 2,
      names: {
        onBack: 'Back',
        onHeart: 'Remove from wishlist',
        onBag: 'Open bag, 2',
        onShare: 'Share',
      },
    },
  ])('$state', async ({ wishlisted, bagLines, names }) => {
    // The keys match those of names in the table, which is how each spoken name is paired with the
    // handler its press must reach.
    const on = { onBack: jest.fn(), onHeart: jest.fn(), onBag: jest.fn(), onShare: jest.fn() };
    renderWithApp(
      <HeaderBar solid={solid} title="Tote" wishlisted={wishlisted} bagLines={bagLines} {...on} />,
    );
    // Object.entries gives its keys as plain strings; the cast restores the handler names so that
    // on[handler] compiles. A string name must match in full, so "Open bag" would not find a
    // button called "Open bag, 2".
    for (const [handler, name] of Object.entries(names) as [keyof typeof on, string][]) {
      await userEvent.press(screen.getByRole('button', { name }));
      expect(on[handler]).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the home bar reads its counts with their meaning', () => {
  it('search, the bell with its unread count and the wishlist count', async () => {
    // The registry hands out the provider instances the bar itself reads, so changing them here
    // redraws the bar.
    const { registry } = renderWithApp(<AsTab page={HomeTopBar} />);
    const inbox = registry.get(NotificationProvider);
    const shop = registry.get(ShopProvider);
    // Waiting inside act lets both providers finish loading and the redraws settle before the
    // first names are read.
    await act(() => Promise.all([inbox.loaded, shop.loaded]));
    expect(screen.getByRole('search', { name: HOME_TEXTS.searchHint })).toBeOnTheScreen();
    // Both counts are 0 here, and ActionIcon then leaves the number out of the name altogether.
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Wishlist' })).toBeOnTheScreen();

    // The changes share one act, so the bar has caught up with all three before it is read again.
    // The two notifications have different ids and count as two; toggling a product that is not in
    // the wishlist adds it.
    act(() => {
      inbox._processNotification({
        notificationId: 'n1',
        title: 'Sale',
        body: 'Today',
        additionalData: {},
      });
      inbox._processNotification({
        notificationId: 'n2',
        title: 'Order',
        body: 'Shipped',
        additionalData: {},
      });
      shop.toggleWishlist(Product.fromJson({ id: 5, name: 'Cap', price: '99' }));
    });
    // The bell has a countMeaning, so 2 becomes "2 unread" after its label. The wishlist has none,
    // so its bare number follows: "Wishlist, 1".
    expect(screen.getByRole('button', { name: 'Notifications, 2 unread' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Wishlist, 1' })).toBeOnTheScreen();
  });
});

describe('the reel actions', () => {
  // The bag counts cover each wording: 0 gives no number, 1 gives "1 item" and 4 gives "4 items".
  // Likes are different, as their 0 is still spoken.
  it.each([
    { liked: false, likes: 0, comments: 0, bag: 0, like: 'Like, 0 likes', bagName: 'Bag' },
    {
      liked: true,
      likes: 12,
      comments: 3,
      bag: 1,
      like: 'Unlike, 12 likes',
      bagName: 'Bag, 1 item',
    },
    { liked: false, likes: 7, comments: 1, bag: 4, like: 'Like, 7 likes', bagName: 'Bag, 4 items' },
  ])(
    'liked $liked with $likes likes, $comments comments and $bag in the bag',
    ({ liked, likes, comments, bag, like, bagName }) => {
      expect(reelActionLabels(liked, likes, comments, bag)).toEqual({
        like,
        comments: `Comments, ${comments}`,
        bag: bagName,
      });
    },
  );

  // The caption drawn and the name spoken are separate inputs: "12" on screen is read as "Unlike,
  // 12 likes". Rows with an empty shows list run no caption check and test just the name and the
  // press.
  it.each([
    { label: '12', spoken: 'Unlike, 12 likes', badge: undefined, shows: ['12'] },
    { label: 'Bag', spoken: 'Bag, 2 items', badge: 2, shows: ['Bag', '2'] },
    { label: '', spoken: 'Share', badge: undefined, shows: [] },
    { label: '', spoken: 'Download', badge: undefined, shows: [] },
  ])('"$spoken" is one button showing its caption', async ({ label, spoken, badge, shows }) => {
    const onPress = jest.fn();
    renderWithApp(
      <ReelAction
        icon="heart"
        label={label}
        accessibilityLabel={spoken}
        badge={badge}
        onPress={onPress}
      />,
    );
    const control = screen.getByRole('button', { name: spoken });
    // The search is limited to the button, so a caption or badge drawn beside it instead of inside
    // would fail.
    for (const text of shows) expect(within(control).getByText(text)).toBeOnTheScreen();
    await userEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('pagers announce their position', () => {
  it('each banner of the carousel says which offer of how many it is', async () => {
    const onOpen = jest.fn();
    renderWithApp(<BannerCarousel onOpen={onOpen} carousel={new BannerCarouselState()} />);
    // Builds the expected names from the same list the carousel draws. The index starts at 0 and
    // the spoken position at 1, so with three banners the first would end in "offer 1 of 3".
    const names = BANNERS.map(
      (b, i) => `${b.title}. ${b.subtitle}, offer ${i + 1} of ${BANNERS.length}`,
    );
    // getByRole throws on no match and also on several, so each banner must be present exactly
    // once under its name.
    for (const name of names) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    // Pressing the second banner rather than the first shows that the banner's own categoryId is
    // passed on; the list therefore needs at least two entries.
    await userEvent.press(screen.getByRole('button', { name: names[1] }));
    expect(onOpen).toHaveBeenCalledWith(BANNERS[1]!.categoryId);
  });

  it('the introduction names its page, and SKIP moves it to the last', async () => {
    renderWithApp(<OpenPage name="OnboardingScreen" />);
    const pages = ONBOARDING_PAGES.length;
    // The find query waits for the page to appear, while the checks after the press expect the new
    // position to be there already.
    expect(await screen.findByLabelText(`Introduction, page 1 of ${pages}`)).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'SKIP' }));
    // The page count stands in both places, since SKIP goes straight to the last page, where the
    // button reads "GET STARTED".
    expect(screen.getByLabelText(`Introduction, page ${pages} of ${pages}`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'GET STARTED' })).toBeOnTheScreen();
  });

  it('the listing view buttons expose which one is chosen', async () => {
    // Keeps the chosen mode, since ListingToolbar reports a press through onViewMode and shows
    // whatever viewMode it is handed.
    function Toolbar() {
      const [mode, setMode] = useState<ViewMode>('grid');
      return (
        <ListingToolbar
          viewMode={mode}
          onSort={() => undefined}
          onRefine={() => undefined}
          onViewMode={setMode}
        />
      );
    }
    renderWithApp(<Toolbar />);
    const view = (name: string) => screen.getByRole('button', { name });
    expect(view('Grid view')).toBeSelected();
    await userEvent.press(view('List view'));
    expect(view('List view')).toBeSelected();
    expect(view('Grid view')).not.toBeSelected();
    // The third button is checked too, so the press is shown to select one view and leave both
    // others unselected.
    expect(view('Single view')).not.toBeSelected();
  });
});
