/*
 * Drives the address book through the rendered app and checks both what the shopper sees and what
 * ends up in the document store. A small opener page pushes the book either for managing or for
 * picking, and picked results land in a shared array. Tests that need a user sign in before
 * rendering, then use that user's uid to read or seed the address collection.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Button } from '../widgets/paper';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { addressesCollectionPath } from '../models/cloud_layout';
import { auth } from '../platform/auth';
import { firestore, type DocumentData } from '../platform/firestore';
import type { RootStackParamList } from '../route_types';
import { withDevStore } from '../testing/dev_store';
import { withScreenHarness } from '../testing/screen_harness';
import { pickAddress } from '../widgets/address_pick';
import { MessageBar } from '../widgets/message_bar';
import { LOGIN_TO_MANAGE } from '../widgets/address_book/address_book_texts';
import { PHONE_INVALID, PINCODE_INVALID } from '../widgets/store_texts';
import { DEMO_SHOPPERS } from '../../server/src/demo_accounts';

const ASHA = DEMO_SHOPPERS[0];

const store = withDevStore();
const { renderScreen } = withScreenHarness({ store });

/**
 * Holds one entry per finished pick, in order; null stands for a book closed without a choice.
 */
const picked: (DocumentData | null)[] = [];

/** The page that opens the book, in selection mode or not, as checkout and profile do. */
function Opener() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <>
      <Button onPress={() => navigation.navigate('AddressBookScreen', { isSelectionMode: false })}>
        open book
      </Button>
      <Button onPress={() => void pickAddress(navigation).then((a) => picked.push(a))}>
        pick one
      </Button>
    </>
  );
}

/**
 * Raw input on purpose: the spaces around the flat must be trimmed, "56a0001" must become 560001,
 * and "98765-01234" must become 9876501234. The address label is absent because the form starts
 * with Home.
 */
const FIELDS: [string, string][] = [
  ['First Name *', 'Asha'],
  ['Last Name *', 'Verma'],
  ['Flat / House No *', ' 12 Lake View '],
  ['Street / Colony *', 'MG Road'],
  ['City *', 'Bengaluru'],
  ['State *', 'KA'],
  ['Pincode *', '56a0001'],
  ['Phone *', '98765-01234'],
];

/**
 * Any sign-in has to come before this call, since it renders at once and presses the button.
 */
async function open(button: string) {
  renderScreen(<Opener />);
  const user = userEvent.setup();
  await user.press(screen.getByText(button));
  return user;
}

beforeEach(() => {
  // Emptied in place because the opener's callback pushes to this same array.
  picked.length = 0;
});

describe('AddressBookScreen', () => {
  it('without a signed-in user shows only the sign-in line', async () => {
    await open('open book');
    expect(await screen.findByText(LOGIN_TO_MANAGE)).toBeOnTheScreen();
    // Checked only after the sign-in line has appeared, so the absence is not just a page still
    // settling.
    expect(screen.queryByText('My Addresses')).toBeNull();
  });

  it('adds an address once however fast the button is pressed, trimmed, digits only, country IN; edits keep the id', async () => {
    const me = await auth().signInWithEmailAndPassword(ASHA.email, ASHA.password);
    const user = await open('open book');
    expect(await screen.findByText("You haven't saved any addresses yet.")).toBeOnTheScreen();

    // Two presses in a row must still leave a single form open.
    await user.press(screen.getByText('ADD NEW ADDRESS'));
    await user.press(screen.getByText('ADD NEW ADDRESS'));
    expect(screen.getAllByText('Enter Address Details')).toHaveLength(1);
    expect(screen.getByLabelText('Address Label (Home/Office) *')).toHaveDisplayValue('Home');
    for (const [label, text] of FIELDS) await user.type(screen.getByLabelText(label), text);
    // The stray letter is gone before saving, so the field filters while typing.
    expect(screen.getByLabelText('Pincode *')).toHaveDisplayValue('560001');
    await user.press(screen.getByText('SAVE ADDRESS'));

    // The list shows the label in capitals while the store keeps "Home". Waiting for it lets the
    // save finish before the collection is read.
    expect(await screen.findByText('HOME')).toBeOnTheScreen();
    expect(MessageBar.current).toMatchObject({ text: 'Address saved successfully!', kind: 'success' });
    const listed = await firestore().getDocs(addressesCollectionPath(me.uid));
    const [doc] = listed.docs;
    // Compares the whole document, so an extra field fails too; country is stored although no
    // field asks for it.
    expect(doc?.data()).toEqual({
      label: 'Home',
      first_name: 'Asha',
      last_name: 'Verma',
      address_1: '12 Lake View',
      address_2: 'MG Road',
      city: 'Bengaluru',
      state: 'KA',
      pincode: '560001',
      phone: '9876501234',
      country: 'IN',
    });

    await user.press(screen.getByLabelText('Edit address'));
    // Typing appends to the existing text, so without clearing the label would become HomeOffice.
    await user.clear(screen.getByLabelText('Address Label (Home/Office) *'));
    await user.type(screen.getByLabelText('Address Label (Home/Office) *'), 'Office');
    await user.press(screen.getByText('SAVE ADDRESS'));
    expect(await screen.findByText('OFFICE')).toBeOnTheScreen();
    const again = await firestore().getDocs(addressesCollectionPath(me.uid));
    // Comparing the full list of ids and labels catches an edit that adds a second document
    // instead of updating the first.
    expect(again.docs.map((d) => [d.id, d.data()?.label])).toEqual([[doc?.id, 'Office']]);

    await user.press(screen.getByLabelText('Delete address'));
    expect(await screen.findByText("You haven't saved any addresses yet.")).toBeOnTheScreen();
  });

  it('refuses a pincode and a phone a courier cannot use, next to the field, and keeps the ten digits', async () => {
    const me = await auth().signInWithEmailAndPassword(ASHA.email, ASHA.password);
    const user = await open('open book');
    await user.press(await screen.findByText('ADD NEW ADDRESS'));
    // Only two values are spoiled, to four and five digits; the rest stay valid, so the refusal
    // comes from these two.
    const typed = FIELDS.map(([label, text]): [string, string] =>
      label === 'Pincode *' ? [label, '5600'] : label === 'Phone *' ? [label, '98765'] : [label, text],
    );
    for (const [label, text] of typed) await user.type(screen.getByLabelText(label), text);
    await user.press(screen.getByText('SAVE ADDRESS'));
    expect(await screen.findByText(PINCODE_INVALID)).toBeOnTheScreen();
    expect(screen.getByText(PHONE_INVALID)).toBeOnTheScreen();
    // The refused save must leave nothing in the store.
    expect((await firestore().getDocs(addressesCollectionPath(me.uid))).docs).toHaveLength(0);

    await user.clear(screen.getByLabelText('Pincode *'));
    await user.type(screen.getByLabelText('Pincode *'), '560001');
    await user.clear(screen.getByLabelText('Phone *'));
    // Twelve digits are typed, 919810012345; the stored phone keeps the last ten, 9810012345.
    await user.type(screen.getByLabelText('Phone *'), '+91 98100-12345');
    await user.press(screen.getByText('SAVE ADDRESS'));
    expect(await screen.findByText('HOME')).toBeOnTheScreen();
    const [doc] = (await firestore().getDocs(addressesCollectionPath(me.uid))).docs;
    expect(doc?.data()).toMatchObject({ pincode: '560001', phone: '9810012345' });
  });

  it('in selection mode a tap hands the address back; going back hands back nothing', async () => {
    const me = await auth().signInWithEmailAndPassword(ASHA.email, ASHA.password);
    // Seeded straight into the store, so this test does not depend on the form.
    await firestore().addDoc(addressesCollectionPath(me.uid), { label: 'Office', city: 'Pune', phone: '9000000001' });
    const user = await open('pick one');
    await user.press(await screen.findByText('OFFICE'));
    // The pick arrives through a promise after the tap, hence the wait.
    await waitFor(() => expect(picked).toEqual([expect.objectContaining({ city: 'Pune' })]));

    await user.press(screen.getByText('pick one'));
    // The book must be showing its list again before Back is pressed.
    await screen.findByText('OFFICE');
    await act(async () => {
      await user.press(screen.getByLabelText('Back'));
    });
    // The length shows that the second pick has settled; the next check then tells a null result
    // from a missing one.
    await waitFor(() => expect(picked).toHaveLength(2));
    expect(picked[1]).toBeNull();
  });
});
