/*
 * Draws the chooser state held by a LocalGoogleSignIn and reports the person's choice back to it.
 * When the source's signIn calls offer, the state opens and this component renders the accounts. A
 * row passes its account to choose, while Cancel, the area around the sheet and the system's close
 * request pass null. choose closes the state and settles the waiting promise, so the component
 * keeps no state of its own.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { localGoogleSignIn, type LocalGoogleSignIn } from './local_google_sign_in';

/** The account chooser of the local Google sign-in: a demo account, or close for none. */
export function GoogleChooser({ source = localGoogleSignIn() }: { source?: LocalGoogleSignIn }) {
  // The snapshot must keep its identity between changes, because React compares snapshots by
  // reference. The source meets this by returning its stored object and replacing it only when the
  // chooser opens or closes; building a new object in the getter would make React render again and
  // again.
  const state = useSyncExternalStore(
    (watch) => source.subscribe(watch),
    () => source.chooser,
  );
  // Past this check the state's type is narrowed to the open form, which is the one that has
  // accounts.
  if (!state.open) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => source.choose(null)}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close account chooser"
          onPress={() => source.choose(null)}
        />
        <View style={styles.sheet} accessibilityRole="menu">
          <Text style={styles.heading}>Choose an account</Text>
          <Text style={styles.sub}>to continue to Zarvio</Text>
          {state.accounts.map((account) => (
            <Pressable
              key={account.id}
              accessibilityRole="button"
              accessibilityLabel={`${account.displayName} ${account.email}`}
              onPress={() => source.choose(account)}
              style={styles.row}
            >
              <View style={styles.avatar}>
                <Text style={styles.initial}>{account.displayName.slice(0, 1)}</Text>
              </View>
              <View>
                <Text style={styles.name}>{account.displayName}</Text>
                <Text style={styles.email}>{account.email}</Text>
              </View>
            </Pressable>
          ))}
          <Pressable accessibilityRole="button" onPress={() => source.choose(null)} style={styles.cancel}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The avatar's radius of 18 is half its 36-point side, which makes it a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, gap: 4 },
  heading: { fontSize: 20, fontWeight: '500', color: '#202124', textAlign: 'center' },
  sub: { fontSize: 14, color: '#5F6368', textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#1A73E8', alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#FFFFFF', fontWeight: '700' },
  name: { fontSize: 14, fontWeight: '500', color: '#202124' },
  email: { fontSize: 12, color: '#5F6368' },
  cancel: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12, marginTop: 8 },
  cancelText: { color: '#1A73E8', fontWeight: '500' },
});
