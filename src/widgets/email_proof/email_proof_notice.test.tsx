/*
 * Takes one account through the whole notice against the development store: signed out, signed up,
 * link resent, checked too early, then verified. The steps build on each other, so their order
 * matters.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { AuthProvider } from '../../providers/auth_provider';
import { withDevStore } from '../../testing/dev_store';
import { withScreenHarness } from '../../testing/screen_harness';
import { openVerificationLink } from '../../testing/store_admin';
import { MessageBar } from '../message_bar';
import { EmailProofNotice } from './email_proof_notice';

const store = withDevStore();
const { renderScreen } = withScreenHarness({ store });

/**
 * Asks the store's outbox how many verification mails one address has. The address is encoded
 * because it goes into a query string.
 */
async function verifyMails(email: string): Promise<number> {
  const res = await fetch(`${store.url}/__dev/outbox?kind=verify_email&to=${encodeURIComponent(email)}`);
  return ((await res.json()) as { messages: unknown[] }).messages.length;
}

describe('EmailProofNotice', () => {
  it('says what to do until the e-mail is verified, resends the link, and goes once it is', async () => {
    const { registry } = renderScreen(<EmailProofNotice />);
    const auth = registry.get(AuthProvider);
    await act(() => auth.ready);
    // With nobody signed in there is nothing to prove, so the notice draws nothing.
    expect(screen.queryByText('Verify your e-mail')).toBeNull();

    await act(async () => {
      // `signUp` answers null when it succeeds.
      expect(await auth.signUp('meena@example.com', 'Meena', 'Pillai', 'meena-pass')).toBeNull();
      await auth.idle();
    });
    expect(screen.getByText('Verify your e-mail')).toBeOnTheScreen();
    // A pattern, because the address stands in the middle of a longer sentence.
    expect(screen.getByText(/meena@example\.com/)).toBeOnTheScreen();

    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Resend e-mail' }));
    expect(await screen.findByText('We sent you a new confirmation link.')).toBeOnTheScreen();
    // One mail from the sign-up and one from the resend button.
    expect(await verifyMails('meena@example.com')).toBe(2);

    await user.press(screen.getByRole('button', { name: "I've verified" }));
    // Checking before the link is opened must fail and leave the notice in place.
    expect(await screen.findByText(/isn't confirmed yet/)).toBeOnTheScreen();
    expect(MessageBar.current?.kind).toBe('failure');
    expect(screen.getByText('Verify your e-mail')).toBeOnTheScreen();

    // This happens at the store, outside the component, so the notice stays until the next press
    // asks again.
    await openVerificationLink(store.url, 'meena@example.com');
    await user.press(screen.getByRole('button', { name: "I've verified" }));
    expect(await screen.findByText('Thanks, your e-mail is confirmed.')).toBeOnTheScreen();
    expect(screen.queryByText('Verify your e-mail')).toBeNull();
    // By the time the notice goes, the store's customer record must be there too.
    expect(auth.wooCustomer).toMatchObject({ email: 'meena@example.com', first_name: 'Meena' });
  });
});
