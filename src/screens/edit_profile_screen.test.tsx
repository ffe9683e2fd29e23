/*
 * Checks that the edit page takes the names from the signed-in customer once and that an empty
 * name is not saved. Each test puts a customer into the shared `AuthProvider` first, then opens
 * the page through a real push from a small opener. The order matters, because the page copies the
 * names when it opens.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Button } from '../widgets/paper';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { APP_PROVIDERS } from '../main';
import { AuthProvider } from '../providers/auth_provider';
import { Registry } from '../providers/registry';
import type { RootStackParamList } from '../route_types';
import { ApiService } from '../services/api_service';
import type { JsonMap } from '../utils/json_reader';
import { renderWithApp } from '../testing/render';

/**
 * Gives the tests a page to push from, so the edit page is created only at the press, after the
 * customer has been set.
 */
function Opener() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Button accessibilityLabel="open edit" onPress={() => navigation.push('EditProfileScreen')}>
      open edit
    </Button>
  );
}

describe('EditProfileScreen', () => {
  let registry: Registry;
  beforeEach(() => {
    // A new registry for each test keeps one test's customer out of the next.
    registry = new Registry(APP_PROVIDERS);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    registry.dispose();
  });

  /** The store answers this customer, and the shared sign-in state takes it in. */
  async function customerIs(auth: AuthProvider, customer: JsonMap): Promise<void> {
    // Spying on the prototype covers whichever `ApiService` instance the provider holds.
    jest.spyOn(ApiService.prototype, 'getCustomerByEmail').mockResolvedValue(customer);
    // Calls the sync step directly, so no real sign-in is needed.
    await auth._syncWithWooCommerce('asha@example.com', null);
  }

  it('fills the fields once, so an account change keeps what the person typed', async () => {
    const auth = registry.get(AuthProvider);
    // The sign-in listener's first (signed-out) answer would clear what is set here.
    await auth.ready;
    await auth.idle();
    await customerIs(auth, { id: 2, first_name: 'Asha', last_name: 'Verma' });
    renderWithApp(<Opener />, { registry });
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'open edit' }));

    const first = await screen.findByLabelText('First Name');
    expect(first).toHaveDisplayValue('Asha');
    expect(screen.getByLabelText('Last Name')).toHaveDisplayValue('Verma');
    await user.clear(first);
    await user.type(first, 'Ashwini');

    // The account changes while the page is open; `act` lets the resulting redraws finish before
    // the checks.
    await act(() => customerIs(auth, { id: 2, first_name: 'Someone', last_name: 'Else' }));
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Ashwini');
    // The untouched field matters too: it must keep the first customer's name, which shows that
    // nothing is refilled, not merely that typed text is spared.
    expect(screen.getByLabelText('Last Name')).toHaveDisplayValue('Verma');
  });

  it('an emptied name shows "Required field" and saves nothing', async () => {
    const auth = registry.get(AuthProvider);
    // The sign-in listener's first (signed-out) answer would clear what is set here.
    await auth.ready;
    await auth.idle();
    await customerIs(auth, { id: 2, first_name: 'Asha', last_name: 'Verma' });
    // The spy is only there to count calls; it does not replace the method.
    const update = jest.spyOn(auth, 'updateProfile');
    renderWithApp(<Opener />, { registry });
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'open edit' }));
    await user.clear(await screen.findByLabelText('Last Name'));
    await user.press(screen.getByRole('button', { name: 'SAVE CHANGES' }));
    // `findByText` fails on more than one match, so this also shows that the filled first name
    // raises no error.
    expect(await screen.findByText('Required field')).toBeVisible();
    expect(update).not.toHaveBeenCalled();
  });
});
