/*
 * Draws the vertical rail of entries and fades the highlight from one to another. It holds no
 * selection of its own: a press runs the entry's onPress, and the highlight moves only when the
 * parent passes a new selectedKey. Each item owns an animated value that runs to 1 when selected
 * and to 0 when not, so the old entry fades out while the new one fades in.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';

import { FONTS, useAppTheme } from '../../theme';
import { CATEGORY_TEXTS } from './category_texts';

/**
 * Exported because the category pane subtracts it from the window's width to estimate its own. The
 * rail's style uses the same constant, so the two agree.
 */
export const RAIL_WIDTH = 92;
/** How long the highlight takes to move to a newly selected entry. */
export const RAIL_HIGHLIGHT_MS = 300;

export interface RailEntry {
  /**
   * Must be unique among the entries: it is the React key and is compared with selectedKey. When
   * no entry matches, none is lit.
   */
  key: string;
  label: string;
  icon: 'category' | 'verified';
  /**
   * Null shows the icon at once, with no attempt to load a picture.
   */
  imageUrl: string | null;
  onPress: () => void;
}

function RailItem({ entry, selected }: { entry: RailEntry; selected: boolean }) {
  const theme = useAppTheme();
  // The initialiser runs once, so the same value lasts as long as the item and a render cannot
  // restart the fade. It begins at its end state, so the entry selected at first appears lit
  // already.
  const [lit] = useState(() => new Animated.Value(selected ? 1 : 0));
  // A picture that fails shows the entry's icon, as one that has none.
  const [pictureFailed, setPictureFailed] = useState(false);
  useEffect(() => {
    // Starting a new timing stops the one running on the same value, so a quick change of
    // selection turns back from the current shade. The native driver is off because it cannot
    // animate a background colour.
    Animated.timing(lit, {
      toValue: selected ? 1 : 0,
      duration: RAIL_HIGHLIGHT_MS,
      useNativeDriver: false,
    }).start();
  }, [lit, selected]);
  // At 0.5 the background is halfway between the two theme colours, and the side bar, which takes
  // the same value as its opacity, is half visible. The ring and the label change at once instead.
  const background = lit.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.colors.railBackground, theme.colors.railHighlight],
  });
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={entry.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={entry.onPress}
    >
      <Animated.View style={[styles.item, { backgroundColor: background }]}>
        <Animated.View
          style={[styles.bar, { backgroundColor: theme.colors.primary, opacity: lit }]}
        />
        <View
          style={[styles.ring, { borderColor: selected ? theme.colors.primary : 'transparent' }]}
        >
          {entry.imageUrl !== null && !pictureFailed ? (
            <Image
              source={{ uri: entry.imageUrl }}
              style={styles.picture}
              contentFit="cover"
              accessibilityLabel={CATEGORY_TEXTS.pictureOf(entry.label)}
              onError={() => setPictureFailed(true)}
            />
          ) : (
            <View style={[styles.picture, styles.disc, { backgroundColor: theme.colors.iconDisc }]}>
              <MaterialIcons name={entry.icon} size={24} color={theme.colors.textMuted} />
            </View>
          )}
        </View>
        <Text
          numberOfLines={2}
          style={[
            styles.label,
            selected
              ? { color: theme.colors.textStrong, fontFamily: FONTS.bold }
              : { color: theme.colors.textMuted },
          ]}
        >
          {entry.label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** The left rail: one entry per top-level category, then "Brands". */
export function CategoryRail({
  entries,
  selectedKey,
}: {
  entries: readonly RailEntry[];
  selectedKey: string;
}) {
  const theme = useAppTheme();
  return (
    <ScrollView
      accessibilityRole="tablist"
      style={[styles.rail, { backgroundColor: theme.colors.railBackground }]}
      showsVerticalScrollIndicator={false}
    >
      {entries.map((entry) => (
        <RailItem key={entry.key} entry={entry} selected={entry.key === selectedKey} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  rail: { width: RAIL_WIDTH, flexGrow: 0 },
  item: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 6 },
  bar: { position: 'absolute', left: 0, top: 8, bottom: 8, width: 4, borderRadius: 2 },
  ring: { borderWidth: 2, borderRadius: 30, padding: 2 },
  picture: { width: 48, height: 48, borderRadius: 24 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontSize: 11, lineHeight: 14, textAlign: 'center' },
});
