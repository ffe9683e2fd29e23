import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './paper';
import { Avatar } from './paper_parts';

import type { Review } from '../models/review';
import { FONTS, useAppTheme } from '../theme';

/**
 * Who wrote a review and when, beside their picture (a person icon when they have none);
 * `date` is the page's own form of the review's date, `end` what the row ends with.
 */
export function ReviewerHeader({
  review,
  date,
  avatarSize,
  end,
}: {
  review: Review;
  date: string;
  avatarSize: number;
  end?: ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      {review.avatarUrl !== '' ? (
        <Avatar.Image size={avatarSize} source={{ uri: review.avatarUrl }} />
      ) : (
        <Avatar.Icon
          size={avatarSize}
          icon="account"
          color={colors.primary}
          style={{ backgroundColor: colors.chipPlain }}
        />
      )}
      <View style={styles.who}>
        <Text style={[styles.reviewer, { color: colors.textStrong }]}>{review.reviewer}</Text>
        <Text style={[styles.date, { color: colors.textMuted }]}>{date}</Text>
      </View>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  who: { flex: 1 },
  reviewer: { fontFamily: FONTS.bold },
  date: { fontSize: 12 },
});
