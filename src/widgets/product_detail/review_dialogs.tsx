/*
 * Holds the two dialogs of the review section, one to write or change a review and one to confirm
 * a deletion. Neither talks to the store: the first hands its rating and trimmed text to `save`
 * and turns the outcome into a message, the second only reports which button was pressed. Both are
 * drawn as visible whenever they are mounted, so the parent opens and closes them by rendering
 * them or not.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Portal, Text } from '../paper';
import { TextInput } from '../paper_parts';
import { Dialog } from '../overlay';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { Review } from '../../models/review';
import { FONTS, useAppTheme } from '../../theme';
import { MessageBar } from '../message_bar';
import { errorMessage } from '../../providers/auth_provider';
import { pageReviewText, starsLabel } from './product_detail_logic';
import type { ReviewSaveOutcome } from './product_detail_state';
import {
  ACTION_FAILED,
  CANCEL,
  CLOSE,
  DELETE,
  DELETE_REVIEW_QUESTION,
  DELETE_REVIEW_TITLE,
  EDIT_REVIEW_TITLE,
  EMPTY_REVIEW,
  REVIEW_HINT,
  REVIEW_SUBMITTED,
  REVIEW_UPDATED,
  SUBMIT_REVIEW,
  UPDATE_REVIEW,
  WRITE_REVIEW_TITLE,
  errorText,
  rateStars,
} from './product_detail_texts';

/**
 * Writes a new review (`existing` null) or changes the shopper's own. A tap outside does not
 * close it; closing drops unsaved text.
 */
export function ReviewDialog({
  existing,
  onClose,
  save,
}: {
  existing: Review | null;
  onClose(): void;
  /**
   * Has three endings: 'saved' and 'failed' both close the dialog, while a thrown error keeps it
   * open with the text intact.
   */
  save(existing: Review | null, rating: number, text: string): Promise<ReviewSaveOutcome>;
}) {
  const { colors } = useAppTheme();
  // A new review starts at 5 stars. The initial value is read at mount only, so showing another
  // review needs a fresh mount, for instance through a different `key`.
  const [rating, setRating] = useState(existing?.rating ?? 5);
  const [text, setText] = useState(existing === null ? '' : pageReviewText(existing.review));
  // Disables the submit button while a save runs, so a second press cannot write the review twice.
  const [isSubmitting, setSubmitting] = useState(false);
  const isNew = existing === null;

  const submit = async () => {
    const trimmed = text.trim();
    // Text of nothing but spaces or line breaks counts as empty. The dialog stays open and `save`
    // is not called.
    if (trimmed === '') {
      MessageBar.show(EMPTY_REVIEW);
      return;
    }
    setSubmitting(true);
    try {
      // The trimmed text is sent, while the field keeps what was typed in case the save throws.
      const outcome = await save(existing, rating, trimmed);
      onClose();
      if (outcome === 'failed') MessageBar.failure(ACTION_FAILED);
      else MessageBar.success(isNew ? REVIEW_SUBMITTED : REVIEW_UPDATED);
    } catch (error) {
      // Reached when `save` throws. Only this path frees the button again, because the other
      // endings close the dialog.
      setSubmitting(false);
      MessageBar.failure(errorText(errorMessage(error)));
    }
  };

  // Stars count from 0 but ratings from 1, hence the `i + 1`. At a rating of 3 the stars 0, 1 and
  // 2 are filled, and only star 2, labelled "Rate 3 stars", is the checked radio.
  return (
    <Portal>
      <Dialog visible dismissable={false} style={{ backgroundColor: colors.pageBackground }}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: colors.textStrong }]}>
            {isNew ? WRITE_REVIEW_TITLE : EDIT_REVIEW_TITLE}
          </Text>
          <IconButton icon="close" accessibilityLabel={CLOSE} onPress={onClose} />
        </View>
        <Dialog.Content>
          <View style={styles.stars} accessibilityRole="radiogroup">
            {[0, 1, 2, 3, 4].map((i) => (
              <Pressable
                key={i}
                accessibilityRole="radio"
                accessibilityLabel={rateStars(i + 1)}
                accessibilityState={{ checked: i + 1 === rating }}
                aria-checked={i + 1 === rating}
                onPress={() => setRating(i + 1)}
                style={styles.star}
              >
                <MaterialIcons
                  name={i < rating ? 'star' : 'star-border'}
                  size={40}
                  color={colors.starAmber}
                />
              </Pressable>
            ))}
          </View>
          <Text style={[styles.starsLabel, { color: colors.textStrong }]}>
            {starsLabel(rating)}
          </Text>
          <TextInput
            mode="outlined"
            multiline
            numberOfLines={4}
            value={text}
            onChangeText={setText}
            placeholder={REVIEW_HINT}
            accessibilityLabel={REVIEW_HINT}
            style={styles.input}
          />
          <Button
            mode="contained"
            onPress={() => void submit()}
            disabled={isSubmitting}
            loading={isSubmitting}
            buttonColor={colors.primary}
            textColor={colors.onPrimary}
            style={styles.submit}
            labelStyle={styles.submitLabel}
          >
            {isNew ? SUBMIT_REVIEW : UPDATE_REVIEW}
          </Button>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/** Asks before a review is deleted for good. */
export function DeleteReviewDialog({ onCancel, onDelete }: { onCancel(): void; onDelete(): void }) {
  // Dismissing the dialog takes the same path as the cancel button, so only the delete button can
  // lead to `onDelete`. Closing after either answer is left to the parent.
  const { colors } = useAppTheme();
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={{ backgroundColor: colors.pageBackground }}>
        <Dialog.Title style={{ color: colors.textStrong }}>{DELETE_REVIEW_TITLE}</Dialog.Title>
        <Dialog.Content>
          <Text style={{ color: colors.textStrong }}>{DELETE_REVIEW_QUESTION}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} textColor={colors.textStrong}>
            {CANCEL}
          </Button>
          <Button onPress={onDelete} textColor={colors.stockOut}>
            {DELETE}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Five stars of 48 make a row 240 wide, which the dialog's content has to have room for. The text
 * field stays between 100 and 120 high, so a long review does not push the submit button away.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 24,
    paddingRight: 8,
  },
  title: { fontFamily: FONTS.bold, fontSize: 20 },
  // Each star's box is 48 wide around its 40 drawn, side by side: no slop that overlaps.
  stars: { flexDirection: 'row', justifyContent: 'center' },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  starsLabel: { textAlign: 'center', fontFamily: FONTS.semiBold, marginVertical: 8 },
  input: { minHeight: 100, maxHeight: 120 },
  submit: { marginTop: 16, borderRadius: 8 },
  submitLabel: { fontFamily: FONTS.bold, letterSpacing: 0.5 },
});
