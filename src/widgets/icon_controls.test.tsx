import { useState } from 'react';
import { screen, userEvent } from '@testing-library/react-native';
import { renderWithApp } from '../testing/render';
import { CartItem } from '../providers/shop_provider';
import { BackAction } from './back_action';
import { CartLineCard } from './cart/cart_line_card';
import { ChoiceRow } from './checkout/choice_row';
import { ProductBottomBar } from './product_detail/bottom_bar';
import { ReviewDialog } from './product_detail/review_dialogs';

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
    expect(screen.getByRole('button', { name: 'Remove from wishlist' })).toBeTruthy();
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
    expect(screen.getByRole('radio', { name: 'Rate 5 stars' })).toBeChecked();
    await userEvent.press(screen.getByRole('radio', { name: 'Rate 1 star' }));
    expect(screen.getByRole('radio', { name: 'Rate 1 star' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Rate 5 stars' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('a bag line names its quantity controls and its trash can', async () => {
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
