/*
 * Shows who carries the parcel and under which number, next to a button that hands the press back
 * to the caller. It holds no state and receives no link, so opening the tracking page is left to
 * `onTrack`.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from '../paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FONTS, useAppTheme } from '../../theme';
import { TRACK_LIVE, trackingIdText } from './order_details_texts';

/** The carrier and tracking number, with a link to the carrier's tracking page. */
export function TrackingBox({
  provider,
  trackingNumber,
  onTrack,
}: {
  /**
   * Put in capitals for display, so callers can pass the name in any case.
   */
  provider: string;
  trackingNumber: string;
  onTrack: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.box, { borderColor: colors.searchBorder, backgroundColor: colors.searchFill }]}>
      <MaterialIcons name="local-shipping" size={26} color={colors.orderStatusBlue} />
      <View style={styles.grow}>
        <Text style={[styles.provider, { color: colors.textStrong }]}>{provider.toUpperCase()}</Text>
        <Text style={[styles.number, { color: colors.textMuted }]}>{trackingIdText(trackingNumber)}</Text>
      </View>
      <Button mode="text" textColor={colors.primary} onPress={onTrack} compact>
        {TRACK_LIVE}
      </Button>
    </View>
  );
}

/**
 * `grow` takes the width left between the icon and the button, which keeps the button at the right
 * edge for short texts too.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 18,
    padding: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1 },
  provider: { fontFamily: FONTS.bold, fontSize: 14 },
  number: { fontFamily: FONTS.regular, fontSize: 12 },
});
