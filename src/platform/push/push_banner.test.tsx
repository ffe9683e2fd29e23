/*
 * Renders the banner over a real `LocalPush` and drives it through `receive`, checking that cards
 * follow its list and that a press reaches the click listeners.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memoryPreferences } from '../preferences/memory_preferences';
import { LocalPush } from './local_push';
import { PushBanner } from './push_banner';

describe('PushBanner', () => {
  it('shows each notification with its title and body, and a tap is a click', () => {
    const push = new LocalPush(memoryPreferences());
    const clicks: string[] = [];
    push.addClickListener((event) => clicks.push(event.notification.notificationId));
    render(<PushBanner source={push} />);
    // `receive` tells the banner's subscription synchronously, so it runs inside `act` to have
    // both cards rendered before the assertions.
    act(() => {
      push.receive({ notificationId: 'n1', title: 'Order shipped', body: 'On its way', additionalData: null });
      push.receive({ notificationId: 'n2', title: null, body: 'Body only', additionalData: null });
    });
    expect(screen.getByText('Order shipped')).toBeOnTheScreen();
    expect(screen.getByText('On its way')).toBeOnTheScreen();
    expect(screen.getByText('Body only')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Notification: Order shipped. On its way'));
    expect(clicks).toEqual(['n1']);
    expect(screen.queryByText('Order shipped')).toBeNull();
    expect(screen.getByText('Body only')).toBeOnTheScreen();
    // Clears the timer still pending for n2, which would otherwise outlive the test; the tap
    // already cleared n1's.
    push.close();
  });
});
