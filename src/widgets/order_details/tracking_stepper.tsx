/*
 * Draws an order's progress as a row of equal steps joined by a line. `trackingLevel` turns the
 * status into a number, and each step compares its index with it to choose icon, colours and
 * spoken label.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FONTS, useAppTheme } from '../../theme';
import { TRACKING_STEPS, trackingLevel } from './order_details_logic';

function _buildStep({
  title,
  lit,
  isFirst,
  isLast,
}: {
  title: string;
  lit: boolean;
  isFirst: boolean;
  isLast: boolean;
}) {
  // The title serves as the React key, so the names in `TRACKING_STEPS` must stay distinct.
  return <Step key={title} title={title} lit={lit} isFirst={isFirst} isLast={isLast} />;
}

function Step({ title, lit, isFirst, isLast }: { title: string; lit: boolean; isFirst: boolean; isLast: boolean }) {
  const { colors } = useAppTheme();
  // Both connector halves take their own step's colour, so the line between a reached and an
  // unreached step changes halfway. The outer halves at either end turn transparent but keep their
  // width, which keeps the icons centred.
  const line = lit ? colors.orderStatusGreen : colors.orderStepOff;
  return (
    <View style={styles.step} accessible accessibilityLabel={`${title}, ${lit ? 'reached' : 'not reached'}`}>
      <View style={styles.track}>
        <View style={[styles.connector, { backgroundColor: isFirst ? 'transparent' : line }]} />
        <MaterialIcons
          name={lit ? 'check-circle' : 'radio-button-unchecked'}
          size={22}
          color={lit ? colors.orderStatusGreen : colors.orderStepOff}
        />
        <View style={[styles.connector, { backgroundColor: isLast ? 'transparent' : line }]} />
      </View>
      <Text
        style={[
          styles.title,
          lit ? { fontFamily: FONTS.bold, color: colors.textStrong } : { color: colors.textMuted },
        ]}
      >
        {title}
      </Text>
    </View>
  );
}

/** Placed, Shipped, Delivered: the steps the order has reached are green. */
export function TrackingStepper({ status }: { status: string }) {
  // "completed" gives 2, so indexes 0 and 1 are lit and Delivered is not; "cancelled" gives 1 and
  // lights Placed alone.
  const level = trackingLevel(status);
  return (
    <View style={styles.row}>
      {TRACKING_STEPS.map((title, i) =>
        _buildStep({ title, lit: i < level, isFirst: i === 0, isLast: i === TRACKING_STEPS.length - 1 }),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  step: { flex: 1, alignItems: 'center' },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  connector: { flex: 1, height: 2 },
  title: { fontFamily: FONTS.regular, fontSize: 12, marginTop: 6 },
});
