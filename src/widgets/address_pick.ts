import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { DocumentData } from '../platform/firestore';
import type { RootStackParamList } from '../route_types';

// Pages carry only serialisable arguments, so the page that asks keeps its answer here.
const waiting = new Map<string, (address: DocumentData | null) => void>();
let nextRequest = 1;

/**
 * Opens the address book in selection mode and waits: the tapped address's fields, or
 * null when the person goes back without choosing.
 */
export function pickAddress(
  navigation: NativeStackNavigationProp<RootStackParamList>,
): Promise<DocumentData | null> {
  const pickRequest = `pick-${nextRequest++}`;
  const answer = new Promise<DocumentData | null>((resolve) => waiting.set(pickRequest, resolve));
  navigation.navigate('AddressBookScreen', { isSelectionMode: true, pickRequest });
  return answer;
}

/** Hands the answer to the page that asked; only the first answer of a request counts. */
export function answerPick(pickRequest: string | undefined, address: DocumentData | null): void {
  if (pickRequest === undefined) return;
  const resolve = waiting.get(pickRequest);
  waiting.delete(pickRequest);
  resolve?.(address);
}
