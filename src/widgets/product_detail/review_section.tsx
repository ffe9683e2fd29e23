/*
 * Draws the review part of a product page: the average rating, a row of filter chips, then a
 * spinner, a load failure, the first reviews or an empty notice. The reviews, the chosen filter
 * and the right to review live in the state object passed in; chips, retry, save and delete all
 * call back into it. The section itself holds only which dialog is open, and each review row only
 * whether its menu is open. A row reports edit or delete upwards, where the choice becomes a
 * dialog state.
 */
import { LoadFailure } from '../load_failure';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from '../paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { Review } from '../../models/review';
import { FONTS, useAppTheme } from '../../theme';
import { MessageBar } from '../message_bar';
import {
  REVIEWS_SHOWN,
  REVIEW_FILTERS,
  WITH_TEXT_FILTER,
  compactCount,
  filledStars,
  isOwnReview,
  oneDecimal,
  pageReviewDate,
  pageReviewText,
} from './product_detail_logic';
import type { _ProductDetailScreenState } from './product_detail_state';
import { DeleteReviewDialog, ReviewDialog } from './review_dialogs';
import { ReviewerHeader } from '../reviewer_header';
import {
  DELETE_LABEL,
  EDIT,
  LOADING_REVIEWS,
  LOGIN_TO_REVIEW,
  ONLY_BUYERS,
  ONLY_DELIVERED,
  REVIEWS_HEADING,
  REVIEW_DELETED,
  VERIFIED_PURCHASE,
  VIEW_ALL_REVIEWS,
  WRITE_A_REVIEW,
  noReviewsFor,
  reviewOptions,
  starsOutOfFive,
} from './product_detail_texts';

/**
 * Colours the stars whose index is below `filled`: with 3, indexes 0 to 2 take `on` and 3 and 4
 * take `off`. Zero leaves all five in `off`, and a value above 5 simply fills the row.
 */
function Stars({
  filled,
  size,
  on,
  off,
}: {
  filled: number;
  size: number;
  on: string;
  off: string;
}) {
  return (
    <View style={styles.starRow} accessibilityLabel={starsOutOfFive(filled)}>
      {[0, 1, 2, 3, 4].map((i) => (
        <MaterialIcons key={i} name="star" size={size} color={i < filled ? on : off} />
      ))}
    </View>
  );
}

/**
 * Called as a plain function inside a `map`, so the key has to be set here. The label doubles as
 * the key, which requires the filter labels to differ from one another.
 */
function _buildFilterChip(label: string, selected: boolean, onPress: () => void) {
  return <FilterChip key={label} label={label} selected={selected} onPress={onPress} />;
}

/**
 * Holds no selection of its own: the caller compares labels and passes `selected`, so exactly the
 * chip matching the state's filter is checked. The comment icon is chosen by comparing the label
 * with `WITH_TEXT_FILTER`, so that chip must be given the same constant.
 */
function FilterChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress(): void;
}) {
  const { colors } = useAppTheme();
  // Switches together with the background below; changing one without the other would break the
  // colour pair.
  const textColor = selected ? colors.onBrand : colors.textStrong;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.filter,
        { backgroundColor: selected ? colors.chipSelected : colors.chipPlain },
      ]}
    >
      {label === WITH_TEXT_FILTER ? (
        <MaterialCommunityIcons name="comment-text-outline" size={14} color={textColor} />
      ) : null}
      <Text style={[styles.filterText, { color: textColor }, selected ? styles.bold : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * One review with its options button and, for the user's own review, a menu with edit and delete.
 * The menu flag belongs to the row, so opening one menu does not close another.
 */
function ReviewItem({
  review,
  own,
  onEdit,
  onDelete,
}: {
  review: Review;
  /**
   * Decides whether a press on the options button toggles the menu; the button itself is drawn
   * either way.
   */
  own: boolean;
  onEdit(): void;
  onDelete(): void;
}) {
  const { colors } = useAppTheme();
  const [menu, setMenu] = useState(false);
  // An empty result drops the text block at the end of the row, so a review with stars alone
  // leaves no blank gap.
  const text = pageReviewText(review.review);
  // Built here and handed to `ReviewerHeader` as its end element, so the press handler can reach
  // this row's `own` and `menu`.
  const more = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={reviewOptions(review.reviewer)}
      onPress={() => (own ? setMenu(!menu) : undefined)}
      style={styles.moreTarget}
    >
      <MaterialIcons name="more-vert" size={20} color={colors.textMuted} />
    </Pressable>
  );
  return (
    <View style={[styles.item, { borderBottomColor: colors.searchBorder }]}>
      <ReviewerHeader
        review={review}
        date={pageReviewDate(review.dateCreated)}
        avatarSize={36}
        end={more}
      />
      <View style={styles.itemStars}>
        <Stars filled={review.rating} size={14} on={colors.starFilled} off={colors.starEmpty} />
        {review.rating > 3 ? (
          <Text style={[styles.verified, { color: colors.ratingTeal }]}>{VERIFIED_PURCHASE}</Text>
        ) : null}
      </View>
      {menu ? (
        <View
          accessibilityRole="menu"
          style={[
            styles.menu,
            { backgroundColor: colors.pageBackground, borderColor: colors.searchBorder },
          ]}
        >
          <Pressable
            accessibilityRole="menuitem"
            accessibilityLabel={EDIT}
            onPress={() => {
              // The row stays mounted behind the dialog, so without this the menu would still be
              // open once the dialog closes.
              setMenu(false);
              onEdit();
            }}
            style={styles.menuItem}
          >
            <Text style={{ color: colors.textStrong }}>{EDIT}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="menuitem"
            accessibilityLabel={DELETE_LABEL}
            onPress={() => {
              // Closed here too, because a cancelled delete returns to this same row.
              setMenu(false);
              onDelete();
            }}
            style={styles.menuItem}
          >
            <Text style={{ color: colors.stockOut }}>{DELETE_LABEL}</Text>
          </Pressable>
        </View>
      ) : null}
      {text !== '' ? (
        <Text style={[styles.reviewText, { color: colors.textStrong }]}>{text}</Text>
      ) : null}
    </View>
  );
}

/**
 * One value instead of several flags, so two dialogs can't be open at once and each kind carries
 * just what it needs. For `write`, a null `existing` means a new review and a review means editing
 * that one.
 */
type DialogState =
  { kind: 'none' } | { kind: 'write'; existing: Review | null } | { kind: 'delete'; id: number };

/** The rating summary, the filters, the first reviews and the ways to write or see more. */
export function ReviewSection({
  state,
  userEmail,
  isSignedIn,
  onViewAll,
}: {
  /**
   * Read directly during rendering, with no subscription here, so a change inside it appears only
   * when this section renders again.
   */
  state: _ProductDetailScreenState;
  userEmail: string | null;
  /**
   * A function rather than a flag: it is asked at the moment of the press, not at the last render.
   */
  isSignedIn(): boolean;
  onViewAll(): void;
}) {
  const { colors } = useAppTheme();
  const [dialog, setDialog] = useState<DialogState>({ kind: 'none' });
  // Both conditions must hold. Someone who already has a review gets no write button and changes
  // it through the menu on its row.
  const canWrite = state._canReview && state._userReview === null;

  // The one way into the write dialog, shared by the write button (null) and a row's edit entry
  // (that review), so the sign-in check covers both. A signed-out user gets the message and no
  // dialog opens.
  const _showAddReviewDialog = (existingReview: Review | null) => {
    if (!isSignedIn()) {
      MessageBar.show(LOGIN_TO_REVIEW);
      return;
    }
    setDialog({ kind: 'write', existing: existingReview });
  };
  // Closes the dialog before waiting, so the delete can't be confirmed a second time while the
  // first is running. The message appears only when `deleteReview` answers true.
  const _confirmDeleteReview = async (id: number) => {
    setDialog({ kind: 'none' });
    if (await state.deleteReview(id)) MessageBar.show(REVIEW_DELETED);
  };

  // The same label and action in two looks: `contained` shares a row with the view-all button,
  // `outlined` stands alone in the empty notice.
  const writeButton = (mode: 'contained' | 'outlined') => (
    <Button
      mode={mode}
      onPress={() => _showAddReviewDialog(null)}
      buttonColor={mode === 'contained' ? colors.primary : undefined}
      textColor={mode === 'contained' ? colors.onPrimary : colors.primary}
      style={mode === 'contained' ? styles.action : styles.emptyAction}
    >
      {WRITE_A_REVIEW}
    </Button>
  );

  // The order of these tests matters. Loading hides everything else, and a failure takes over only
  // when no reviews are held at all, so a failed reload keeps the earlier ones on screen. Because
  // that test looks at `_allReviews`, a filter that matches none of 12 loaded reviews falls
  // through to the empty notice instead.
  let body;
  if (state._isLoadingReviews) {
    body = (
      <ActivityIndicator
        color={colors.primary}
        accessibilityLabel={LOADING_REVIEWS}
        style={styles.loading}
      />
    );
  } else if (state._reviewsFailed && state._allReviews.length === 0) {
    body = <LoadFailure inline onRetry={() => void state._refreshProductData()} />;
  } else if (state._filteredReviews.length > 0) {
    // Cuts the filtered list to `REVIEWS_SHOWN`; `onViewAll` leads to the rest. Keys are review
    // ids, so an open menu stays with its review when the filter changes the order or the
    // selection.
    body = (
      <>
        {state._filteredReviews.slice(0, REVIEWS_SHOWN).map((review) => (
          <ReviewItem
            key={review.id}
            review={review}
            own={isOwnReview(review, userEmail)}
            onEdit={() => _showAddReviewDialog(review)}
            onDelete={() => setDialog({ kind: 'delete', id: review.id })}
          />
        ))}
        <View style={styles.actions}>
          <Button
            mode="outlined"
            onPress={onViewAll}
            textColor={colors.textStrong}
            style={styles.action}
          >
            {VIEW_ALL_REVIEWS}
          </Button>
          {canWrite ? writeButton('contained') : null}
        </View>
        {!state._canReview ? (
          <Text style={[styles.note, { color: colors.textMuted }]}>{ONLY_DELIVERED}</Text>
        ) : null}
      </>
    );
  } else {
    // Reached with nothing loaded or nothing matching, so the text is built from the selected
    // filter. The note for people who can't review differs from the one under the list.
    body = (
      <View style={styles.empty}>
        <MaterialIcons name="rate-review" size={40} color={colors.textMuted} />
        <Text style={{ color: colors.textMuted }}>{noReviewsFor(state._selectedFilter)}</Text>
        {canWrite ? writeButton('outlined') : null}
        {!state._canReview ? (
          <Text style={[styles.note, styles.centre, { color: colors.textMuted }]}>
            {ONLY_BUYERS}
          </Text>
        ) : null}
      </View>
    );
  }

  // The average appears twice from one number, as text through `oneDecimal` and as whole stars
  // through `filledStars`. The dialogs at the end are mounted only while open, so each opening
  // starts with fresh component state.
  return (
    <View style={styles.section}>
      <View style={styles.summary}>
        <View style={styles.summaryLeft}>
          <Text style={[styles.heading, { color: colors.textStrong }]}>{REVIEWS_HEADING}</Text>
          <Text style={[styles.count, { color: colors.textMuted }]}>
            {compactCount(state._ratingCount)}
          </Text>
        </View>
        <View style={styles.summaryRight}>
          <View style={styles.average}>
            <Text style={[styles.averageText, { color: colors.textStrong }]}>
              {oneDecimal(state._averageRating)}
            </Text>
            <MaterialIcons name="star" size={26} color={colors.starFilled} />
          </View>
          <Stars
            filled={filledStars(state._averageRating)}
            size={14}
            on={colors.starFilled}
            off={colors.starEmpty}
          />
        </View>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.filters}
      >
        {REVIEW_FILTERS.map((label) =>
          _buildFilterChip(label, label === state._selectedFilter, () => state._applyFilter(label)),
        )}
      </ScrollView>
      {body}
      {dialog.kind === 'write' ? (
        <ReviewDialog
          existing={dialog.existing}
          onClose={() => setDialog({ kind: 'none' })}
          save={(existing, rating, text) => state.saveReview(existing, rating, text)}
        />
      ) : null}
      {dialog.kind === 'delete' ? (
        <DeleteReviewDialog
          onCancel={() => setDialog({ kind: 'none' })}
          onDelete={() => void _confirmDeleteReview(dialog.id)}
        />
      ) : null}
    </View>
  );
}

/**
 * `menu` is positioned absolutely, 40 below the top of its row, so opening it covers the content
 * rather than pushing it down. `action` has `flex: 1` to split the row evenly between its buttons,
 * which is why the lone button uses `emptyAction`.
 */
const styles = StyleSheet.create({
  // 48 dp to the touch around a 20 dp icon, taking no more room than the icon.
  moreTarget: {
    width: 48,
    height: 48,
    margin: -14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { paddingHorizontal: 16, paddingTop: 20 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryLeft: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  summaryRight: { alignItems: 'flex-end' },
  heading: { fontFamily: FONTS.bold, fontSize: 18 },
  count: { fontFamily: FONTS.regular, fontSize: 14 },
  average: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  averageText: { fontFamily: FONTS.bold, fontSize: 24 },
  starRow: { flexDirection: 'row' },
  filters: { gap: 8, paddingVertical: 12 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 24,
    paddingHorizontal: 12,
    minHeight: 48,
    minWidth: 48,
  },
  filterText: { fontFamily: FONTS.regular, fontSize: 13 },
  bold: { fontFamily: FONTS.bold },
  loading: { marginVertical: 16 },
  item: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  menu: {
    position: 'absolute',
    right: 0,
    top: 40,
    zIndex: 2,
    elevation: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingVertical: 4,
    minWidth: 140,
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 10 },
  small: { fontSize: 12 },
  itemStars: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  verified: { fontFamily: FONTS.semiBold, fontSize: 11 },
  reviewText: { marginTop: 6, fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 12 },
  action: { flex: 1, borderRadius: 8 },
  note: { fontStyle: 'italic', fontSize: 12, marginTop: 10 },
  centre: { textAlign: 'center' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  emptyAction: { borderRadius: 8, marginTop: 4 },
});
