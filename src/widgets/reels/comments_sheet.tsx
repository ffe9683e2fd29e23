/*
 * Shows a reel's comments in a bottom sheet and lets a signed-in person add comments and change or
 * delete their own. While the sheet is visible an effect keeps ReelCommentsState listening, and
 * each snapshot replaces the list that is drawn. Typing stays in local drafts; send, remove and
 * saveEdit hand the work to the state, which writes to Firestore. The list is not patched here: a
 * change is seen when the listener answers.
 */
import { useEffect, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Portal, Text } from '../paper';
import { Avatar, Divider, TextInput } from '../paper_parts';
import { Dialog, Modal } from '../overlay';
import type { Firestore } from '../../platform/firestore';
import type { AuthUser } from '../../platform/auth';
import { useAppTheme } from '../../theme';
import { useScreenState } from '../use_notifier';
import { ReelCommentsState, type ReelComment } from './comments_state';
import { COMMENT_TEXTS } from './reels_texts';

/**
 * The sheet keeps this height whatever the number of comments: the list takes the space that the
 * title and the input row leave, and scrolls within it.
 */
export const SHEET_HEIGHT = 500;

interface CommentsSheetProps {
  /**
   * Also decides whether the comments are followed: turning it false runs the effect's cleanup,
   * which stops the listener.
   */
  visible: boolean;
  onDismiss: () => void;
  db: Firestore;
  productId: number;
  /**
   * Null while signed out: the input row, the pencil and the delete button are then left out, but
   * the comments can still be read.
   */
  user: AuthUser | null;
}

/** The reel's comments, newest first, live; the signed-in person writes, edits and deletes. */
export function CommentsSheet({ visible, onDismiss, db, productId, user }: CommentsSheetProps) {
  const theme = useAppTheme();
  const state = useScreenState(() => new ReelCommentsState(db, productId));
  // Null means no answer yet and draws the spinner; an empty array is an answer and draws an empty
  // list.
  const { comments } = state;
  const [draft, setDraft] = useState('');
  // Both the comment being changed and the dialog's open flag, so setting it to null is what
  // closes the dialog.
  const [editing, setEditing] = useState<ReelComment | null>(null);
  const [editText, setEditText] = useState('');

  // Live only while the sheet is open.
  useEffect(() => (visible ? state.listen() : undefined), [state, visible]);

  const send = () => {
    if (user === null || draft === '') return;
    // Emptied before the write so that the field is free at once. The draft constant of this
    // render still holds the text, so the next line sends what was typed.
    setDraft('');
    void state.send(user, draft);
  };

  // The promise can be dropped because the state catches and logs a failed delete itself.
  const remove = (comment: ReelComment) => void state.remove(comment);

  const saveEdit = () => {
    if (editing === null) return;
    void state.edit(editing, editText);
    // Closes without waiting for the write; the row shows the new text once the listener answers.
    setEditing(null);
  };

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        contentContainerStyle={styles.anchor}
        style={styles.modal}
      >
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <View style={[styles.sheet, { backgroundColor: theme.colors.panel }]}>
            <Text variant="titleMedium" style={[styles.title, { color: theme.colors.textStrong }]}>
              {COMMENT_TEXTS.title}
            </Text>
            <Divider />
            {comments === null ? (
              <ActivityIndicator style={styles.loading} color={theme.colors.primary} />
            ) : (
              <FlatList
                data={comments}
                keyExtractor={(c) => c.id}
                style={styles.list}
                renderItem={({ item }) => (
                  <View style={styles.row}>
                    {item.pic !== '' ? (
                      <Avatar.Image size={36} source={{ uri: item.pic }} />
                    ) : (
                      <Avatar.Icon size={36} icon="account" />
                    )}
                    <View style={styles.texts}>
                      <Text style={[styles.name, { color: theme.colors.textStrong }]}>
                        {item.name}
                      </Text>
                      <Text style={{ color: theme.colors.textStrong }}>{item.text}</Text>
                    </View>
                    {user !== null && item.uid === user.uid ? (
                      <>
                        <IconButton
                          icon="pencil"
                          size={18}
                          accessibilityLabel={COMMENT_TEXTS.edit}
                          onPress={() => {
                            // The item is kept as it was when pressed and its text fills the
                            // field, so later snapshots do not overwrite what is being typed in
                            // the dialog.
                            setEditing(item);
                            setEditText(item.text);
                          }}
                        />
                        <IconButton
                          icon="delete"
                          size={18}
                          accessibilityLabel={COMMENT_TEXTS.delete}
                          onPress={() => remove(item)}
                        />
                      </>
                    ) : null}
                  </View>
                )}
              />
            )}
            {user !== null ? (
              <View style={styles.inputRow}>
                <TextInput
                  mode="outlined"
                  dense
                  placeholder={COMMENT_TEXTS.hint}
                  accessibilityLabel={COMMENT_TEXTS.hint}
                  value={draft}
                  onChangeText={setDraft}
                  onSubmitEditing={send}
                  style={styles.input}
                />
                <IconButton
                  icon="send"
                  iconColor={theme.colors.primary}
                  accessibilityLabel={COMMENT_TEXTS.send}
                  onPress={send}
                />
              </View>
            ) : null}
          </View>
        </KeyboardAvoidingView>
      </Modal>
      <Dialog visible={editing !== null} onDismiss={() => setEditing(null)}>
        <Dialog.Title>{COMMENT_TEXTS.editTitle}</Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            accessibilityLabel={COMMENT_TEXTS.field}
            value={editText}
            onChangeText={setEditText}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => setEditing(null)}>{COMMENT_TEXTS.cancel}</Button>
          <Button onPress={saveEdit}>{COMMENT_TEXTS.save}</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The modal's flex-end and the anchor's automatic top margin hold the sheet at the bottom edge.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  anchor: { marginTop: 'auto' },
  sheet: {
    height: SHEET_HEIGHT,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: 8,
  },
  title: { fontWeight: 'bold', textAlign: 'center', paddingVertical: 14 },
  loading: { marginTop: 32 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontWeight: 'bold' },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  input: { flex: 1 },
});
