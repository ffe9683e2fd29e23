/*
 * Runs ReelCommentsState against the store from withDevStore, with a sign-in and a live listener.
 * Each case follows a reel of its own, writes through the state, waits until the listener brings
 * the change, and then compares the texts. The waits are needed because a finished write does not
 * say that its snapshot has arrived.
 */
import { DEMO_SHOPPERS } from '../../../server/src/demo_accounts';
import { auth } from '../../platform/auth';
import { firestore } from '../../platform/firestore';
import { withDevStore } from '../../testing/dev_store';
import { waitUntil } from '../../testing/wait';
import { ReelCommentsState } from './comments_state';

const store = withDevStore();
jest.setTimeout(30_000);

beforeEach(async () => {
  await auth().signOut();
  await store.reset();
});
afterEach(() => auth().signOut());

/** A state following reel `productId`'s comments, stopped after the case. */
function follow(productId: number) {
  const state = new ReelCommentsState(firestore(), productId);
  const stop = state.listen();
  // Null until the first answer and [] for a reel without comments, so a case can wait for the
  // answer itself.
  const texts = () => state.comments?.map((c) => c.text) ?? null;
  const until = (done: () => boolean, what: string) => waitUntil(done, what, { seen: texts });
  // The listener stops before the state is disposed, so that no later snapshot notifies a disposed
  // state.
  return { state, texts, until, end: () => (stop(), state.dispose()) };
}

describe('ReelCommentsState', () => {
  it('shows the signed-in writer’s comments newest first, and their changes and deletions', async () => {
    const person = DEMO_SHOPPERS[0];
    const user = await auth().signInWithEmailAndPassword(person.email, person.password);
    const { state, texts, until, end } = follow(9101);
    try {
      await until(() => texts() !== null, 'the first answer');
      expect(texts()).toEqual([]);
      await state.send(user, 'First!');
      await until(() => texts()?.length === 1, 'the first comment');
      await state.send(user, 'Love the colour');
      await until(() => texts()?.length === 2, 'the second comment');
      expect(texts()).toEqual(['Love the colour', 'First!']);
      expect(state.comments?.every((c) => c.uid === user.uid)).toBe(true);

      const [newest, oldest] = state.comments ?? [];
      // Only the text is updated, not the time the list is ordered by, so the comment stays first.
      await state.edit(newest!, 'Love the color');
      await until(() => texts()?.[0] === 'Love the color', 'the change');
      await state.remove(oldest!);
      await until(() => texts()?.length === 1, 'the deletion');
      expect(texts()).toEqual(['Love the color']);
    } finally {
      end();
    }
  });

  it('writes nothing for nobody or for an empty text', async () => {
    const person = DEMO_SHOPPERS[0];
    const user = await auth().signInWithEmailAndPassword(person.email, person.password);
    const { state, texts, until, end } = follow(9102);
    try {
      // The first two sends return before any write. The third gives the wait something to see:
      // had an earlier one been stored, the list would hold its text or a second entry, and the
      // case would fail.
      await state.send(null, 'Anonymous?');
      await state.send(user, '');
      await state.send(user, 'Only this one');
      await until(() => texts()?.length === 1, 'the one comment');
      expect(texts()).toEqual(['Only this one']);
    } finally {
      end();
    }
  });
});
