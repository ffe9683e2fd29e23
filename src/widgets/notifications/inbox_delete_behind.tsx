import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useAppTheme } from '../../theme';

/** The inbox swipe: the pointer moves 1.5 times as far as the card; 60 past the edge deletes. */
export const INBOX_SWIPE_FRICTION = 1.5;
export const INBOX_SWIPE_THRESHOLD = 60;

/** What a swiped inbox entry uncovers. */
export function InboxDeleteBehind() {
  const theme = useAppTheme();
  return (
    <View style={[styles.deleteBehind, { backgroundColor: theme.colors.statusFailure }]}>
      <MaterialCommunityIcons name="delete" size={26} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  deleteBehind: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingRight: 24,
    marginVertical: 6,
    marginHorizontal: 16,
    borderRadius: 12,
  },
});
