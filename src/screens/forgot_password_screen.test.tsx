/*
 * Runs the password reset page against a development store that records the mails it would send.
 * Each test opens the page from an opener, types an address and presses the send button, then
 * checks what the person sees and what reached the store's outbox or the sign-in service. The
 * three cases are an accepted address, one stopped by the form and one refused by the service.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { Button, Text } from '../widgets/paper';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { auth } from '../platform/auth';
import type { RootStackParamList } from '../route_types';
import { withScreenHarness } from '../testing/screen_harness';
import { withDevStore } from '../testing/dev_store';
import { MessageBar, MessageBarHost } from '../widgets/message_bar';
import { RESET_SENT_TEXT } from '../widgets/sign_in/sign_in_texts';

const store = withDevStore();
const { renderScreen } = withScreenHarness({ store, signOut: false });

/** The page that opens the reset screen, as the login screen does. */
function Opener() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <>
      <Text>the opening page</Text>
      <Button
        accessibilityLabel="open reset"
        onPress={() => navigation.push('ForgotPasswordScreen')}
      >
        open reset
      </Button>
      <MessageBarHost />
    </>
  );
}

async function openReset() {
  // `messageBar: false` goes with the `MessageBarHost` that the opener draws itself.
  renderScreen(<Opener />, { messageBar: false });
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'open reset' }));
  // Waiting for the title here lets the tests query the fields at once.
  await screen.findByText('Reset Password');
  return user;
}

/**
 * Returns the recipients of the reset mails only. The exact comparisons in the tests rely on the
 * outbox holding none from another test.
 */
async function resetMails(): Promise<string[]> {
  const response = await fetch(`${store.url}/__dev/outbox?kind=reset`);
  const { messages } = (await response.json()) as { messages: { to: string }[] };
  return messages.map((m) => m.to);
}

describe('ForgotPasswordScreen', () => {
  it('mails the link to the trimmed, lower-cased address and "BACK TO LOGIN" returns to the opener', async () => {
    // The spy lets the call through, so the store really receives it and the outbox check below
    // has something to find.
    const sent = jest.spyOn(auth(), 'sendPasswordResetEmail');
    const user = await openReset();
    await user.type(screen.getByLabelText('Email Address'), '  Asha.Verma@Example.com ');
    await user.press(screen.getByRole('button', { name: 'SEND RESET LINK' }));

    expect(await screen.findByText(RESET_SENT_TEXT)).toBeOnTheScreen();
    expect(sent).toHaveBeenCalledWith('asha.verma@example.com');
    // The call's argument shows what the page sent; the outbox shows that exactly one mail came of
    // it.
    expect(await resetMails()).toEqual(['asha.verma@example.com']);
    await user.press(screen.getByRole('button', { name: 'BACK TO LOGIN' }));
    expect(await screen.findByText('the opening page')).toBeOnTheScreen();
    // The success dialog is drawn in a portal, outside the page's own layout, so its disappearance
    // is checked separately from the return.
    expect(screen.queryByText(RESET_SENT_TEXT)).toBeNull();
  });

  it('sends nothing for an address without "@"', async () => {
    const sent = jest.spyOn(auth(), 'sendPasswordResetEmail');
    const user = await openReset();
    await user.type(screen.getByLabelText('Email Address'), 'asha');
    await user.press(screen.getByRole('button', { name: 'SEND RESET LINK' }));
    // Read without waiting, because the form finds this error by itself and needs no answer from
    // the service.
    expect(screen.getByText('Enter a valid email')).toBeOnTheScreen();
    expect(sent).not.toHaveBeenCalled();
  });

  it("shows the service's refusal in a red bar and keeps the address", async () => {
    const user = await openReset();
    await user.type(screen.getByLabelText('Email Address'), 'nobody@example.com');
    await user.press(screen.getByRole('button', { name: 'SEND RESET LINK' }));
    // The refusal arrives after a request, so the bar is polled until it appears.
    await waitFor(() =>
      expect(MessageBar.current).toMatchObject({
        text: 'There is no user record for this e-mail.',
        kind: 'failure',
      }),
    );
    expect(await resetMails()).toEqual([]);
    // An enabled button shows that the busy state has ended, and the kept address can be corrected
    // and sent again.
    expect(screen.getByRole('button', { name: 'SEND RESET LINK' })).toBeEnabled();
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('nobody@example.com');
  });
});
