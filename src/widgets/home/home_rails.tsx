/*
 * Draws the sideways rails of the home feed (promotions, brands, budget cards), the wide banner
 * and the headings that go with them. Their content is constant lists from home_content, so
 * nothing is fetched here but pictures, whose addresses homePictureUrl builds from the names in
 * those lists. A press travels one way: the tile calls onOpen with its own categoryId, and the
 * parent decides where that leads. Promotions and budget cards share CategoryTile, while brands
 * and the banner build their own Pressable. The state kept here is how a logo or budget picture
 * fared in loading, held separately by each picture.
 */
import { memo, useState } from 'react';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../paper';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FONTS, useAppTheme } from '../../theme';
import { wordsApart } from '../words_apart';
import {
  BUDGET_CARDS,
  HOME_SIDE,
  LOW_PRICES_BANNER,
  TOP_BRANDS,
  WEEKLY_PROMOTIONS,
  homePictureUrl,
  tileColor,
} from './home_content';

/** What a section of the feed is given: where a tile leads. */
interface SectionProps {
  /**
   * Called on a press with the tile's categoryId; for a brand too it is the category's id that is
   * passed, not the brand's name.
   */
  onOpen: (id: number) => void;
}

/** A section heading, with a link at its end when given. */
export function SectionTitle({
  title,
  link,
}: {
  title: string;
  /**
   * Without it the row holds the title alone. A text such as "All products " keeps its trailing
   * space on screen, as a gap before the arrow, and is trimmed for the spoken label.
   */
  link?: { text: string; onPress: () => void };
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.sectionRow}>
      <Text style={[styles.sectionTitle, { color: colors.textStrong }]} accessibilityRole="header">
        {title}
      </Text>
      {link !== undefined ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={link.text.trim()}
          onPress={link.onPress}
          style={styles.link}
        >
          <Text style={[styles.linkText, { color: colors.primary }]}>{link.text}</Text>
          <MaterialIcons name="arrow-forward-ios" size={12} color={colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A row of tiles that scrolls sideways. */
function Rail({ children }: { children: ReactNode }) {
  // The side padding sits on the content, not on the ScrollView, so the first tile starts at
  // HOME_SIDE yet tiles can scroll right to the screen's edge. A ScrollView mounts all its
  // children at once, which suits short constant lists; a long one would load its pictures
  // together.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.rail}
    >
      {children}
    </ScrollView>
  );
}

/** A card that opens its category; read out as its title and subtitle. */
function CategoryTile({
  card,
  onOpen,
  style,
  children,
}: {
  /**
   * Just the fields the tile reads, so a promotion and a budget card both fit and can be passed
   * whole, with their picture and colour left to the caller.
   */
  card: { title: string; subtitle: string; categoryId: number };
  onOpen: (id: number) => void;
  style: ComponentProps<typeof Pressable>['style'];
  children: ReactNode;
}) {
  // The label uses the plain title and subtitle, while the callers draw them through wordsApart,
  // so a change to the drawn text does not alter what is read out.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${card.title}. ${card.subtitle}`}
      onPress={() => onOpen(card.categoryId)}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** One weekly promotion. */
function TavoPromoCard({
  card,
  onOpen,
}: {
  /**
   * The type comes from the list itself, so card.color must name a theme colour for the lookup in
   * colors to compile.
   */
  card: (typeof WEEKLY_PROMOTIONS)[number];
  onOpen: (id: number) => void;
}) {
  const { colors } = useAppTheme();
  // The band takes the height its two single lines need and the picture fills what is left of the
  // 200. The card's hidden overflow cuts the picture to the rounded corners.
  return (
    <CategoryTile
      card={card}
      onOpen={onOpen}
      style={[styles.promo, { backgroundColor: colors[card.color] }]}
    >
      <View style={styles.promoBand}>
        <Text
          style={[styles.promoTitle, { color: colors.onBrand }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {wordsApart(card.title)}
        </Text>
        <Text style={[styles.promoSubtitle, { color: colors.onBrand }]} numberOfLines={1}>
          {wordsApart(card.subtitle)}
        </Text>
      </View>
      <Image
        accessibilityLabel=""
        source={{ uri: homePictureUrl(card.picture) }}
        style={styles.promoPicture}
        contentFit="cover"
      />
    </CategoryTile>
  );
}

/** The weekly promotions rail. */
export const WeeklyPromotionSection = memo(function WeeklyPromotionSection({
  onOpen,
}: Pick<SectionProps, 'onOpen'>) {
  // The title is the key, so two promotions must not share one. Because of memo the rail is
  // skipped when its parent redraws with the same onOpen; a function created anew on each render
  // would undo that.
  return (
    <Rail>
      {WEEKLY_PROMOTIONS.map((card) => (
        <TavoPromoCard key={card.title} card={card} onOpen={onOpen} />
      ))}
    </Rail>
  );
});

/** The wide "Low prices on bestsellers" card. */
export const LowPricesBanner = memo(function LowPricesBanner({ onOpen }: SectionProps) {
  const { colors } = useAppTheme();
  const card = LOW_PRICES_BANNER;
  // Built on Pressable directly because the title may hold a line break, which CategoryTile would
  // put in the label as it is. Here replace turns the break into a space; with a string pattern it
  // changes the first match only, so the title should have one break at most. Inside, 280 less 18
  // of padding above and below leaves 244, and the picture gets what the texts and its 12 margin
  // do not use.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${card.title.replace('\n', ' ')}. ${card.subtitle}`}
      onPress={() => onOpen(card.categoryId)}
      style={[styles.lowPrices, { backgroundColor: colors.lowPricesFill }]}
    >
      <Image
        accessibilityLabel=""
        source={{ uri: homePictureUrl(card.picture) }}
        style={styles.lowPicture}
        contentFit="contain"
      />
      <Text style={[styles.lowTitle, { color: colors.lowPricesTitle }]}>
        {wordsApart(card.title)}
      </Text>
      <Text style={[styles.lowSubtitle, { color: colors.lowPricesSubtitle }]}>
        {wordsApart(card.subtitle)}
      </Text>
    </Pressable>
  );
});

/**
 * The brand's logo, or its name in text once the logo has failed to load. The tile around it
 * carries the spoken name, so both forms are read the same.
 */
function BrandLogo({ brand }: { brand: (typeof TOP_BRANDS)[number] }) {
  const theme = useAppTheme();
  // Goes from false to true and is not reset, so a failed logo is not asked for again until the
  // tile is mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Text style={[styles.brandName, { color: theme.colors.textStrong }]} numberOfLines={2}>
        {brand.name}
      </Text>
    );
  }
  // The logo is fitted into 68 by 68: the tile's 96 less 14 of padding on both sides. A tint
  // recolours all that is not transparent, so in the dark theme a logo with an opaque background
  // would become a solid block; undefined keeps its own colours in the light theme.
  return (
    <Image
      accessibilityLabel=""
      source={{ uri: homePictureUrl(brand.logo) }}
      style={styles.brandLogo}
      contentFit="contain"
      // Brand logos are drawn in solid white on the dark tiles.
      tintColor={theme.dark ? theme.colors.textStrong : undefined}
      onError={() => setFailed(true)}
    />
  );
}

/** The brands rail. */
export const TopBrandsSection = memo(function TopBrandsSection({ onOpen }: SectionProps) {
  const { colors } = useAppTheme();
  // The fill is chosen by the brand's index, so reordering TOP_BRANDS also recolours the tiles.
  return (
    <Rail>
      {TOP_BRANDS.map((brand, i) => (
        <Pressable
          key={brand.name}
          accessibilityRole="button"
          accessibilityLabel={brand.name}
          onPress={() => onOpen(brand.categoryId)}
          style={[styles.brandTile, { backgroundColor: tileColor(colors.brandTiles, i) }]}
        >
          <BrandLogo brand={brand} />
        </Pressable>
      ))}
    </Rail>
  );
});

function BudgetPicture({ file }: { file: string }) {
  const { colors } = useAppTheme();
  // Starts as loading and ends as shown or failed. Failure removes the Image, so no further load
  // event can arrive and the bag icon stays for as long as the card is mounted.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The Image has to be mounted during loading too, since its own onLoad and onError are what end
  // that state. The spinner comes after it and is positioned absolutely, so it lies centred over
  // the picture area without moving anything.
  return (
    <View style={styles.budgetPictureBox}>
      {state === 'failed' ? (
        <MaterialIcons name="shopping-bag" size={40} color={colors.imagePlaceholderIcon} />
      ) : (
        <Image
          accessibilityLabel=""
          source={{ uri: homePictureUrl(file) }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? (
        <ActivityIndicator style={styles.budgetSpinner} color={colors.primary} />
      ) : null}
    </View>
  );
}

/** One budget card, coloured by its place in the rail. */
function BudgetCard({
  card,
  position,
  onOpen,
}: {
  card: (typeof BUDGET_CARDS)[number];
  /**
   * The card's index in BUDGET_CARDS, counted from 0; it picks the fill and nothing else.
   */
  position: number;
  onOpen: (id: number) => void;
}) {
  const { colors } = useAppTheme();
  // The picture box takes the height left under the texts, so a title of two lines (2 × 19 = 38)
  // makes the picture 19 shorter than a title of one.
  return (
    <CategoryTile
      card={card}
      onOpen={onOpen}
      style={[styles.budget, { backgroundColor: tileColor(colors.budgetTiles, position) }]}
    >
      <Text style={[styles.budgetTitle, { color: colors.textStrong }]} numberOfLines={2}>
        {wordsApart(card.title)}
      </Text>
      <Text style={[styles.budgetSubtitle, { color: colors.primary }]}>
        {wordsApart(card.subtitle)}
      </Text>
      <BudgetPicture file={card.picture} />
    </CategoryTile>
  );
}

/** The budget cards rail. */
export const BudgetFriendlyCards = memo(function BudgetFriendlyCards({ onOpen }: SectionProps) {
  return (
    <Rail>
      {BUDGET_CARDS.map((card, i) => (
        <BudgetCard key={card.title} card={card} position={i} onOpen={onOpen} />
      ))}
    </Rail>
  );
});

/**
 * HOME_SIDE is the side inset of headings, rails and the banner alike, which keeps their left
 * edges in line; change it there rather than in one style here.
 */
const styles = StyleSheet.create({
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: HOME_SIDE,
    marginTop: 22,
    marginBottom: 10,
  },
  sectionTitle: { fontFamily: FONTS.bold, fontSize: 18 },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontFamily: FONTS.semiBold, fontSize: 13 },
  rail: { paddingHorizontal: HOME_SIDE, gap: 12 },
  promo: { width: 150, height: 200, borderRadius: 16, overflow: 'hidden' },
  promoBand: { paddingHorizontal: 12, paddingVertical: 10 },
  promoTitle: { fontFamily: FONTS.bold, fontSize: 14 },
  promoSubtitle: { fontFamily: FONTS.regular, fontSize: 12 },
  promoPicture: { flex: 1 },
  lowPrices: {
    marginHorizontal: HOME_SIDE,
    marginTop: 22,
    height: 280,
    borderRadius: 20,
    padding: 18,
    overflow: 'hidden',
  },
  lowPicture: { flex: 1, marginBottom: 12 },
  lowTitle: { fontFamily: FONTS.bold, fontSize: 24, lineHeight: 30 },
  lowSubtitle: { fontFamily: FONTS.semiBold, fontSize: 14, marginTop: 4 },
  brandTile: {
    width: 96,
    height: 96,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 14,
  },
  brandLogo: { width: '100%', height: '100%' },
  brandName: { fontFamily: FONTS.semiBold, fontSize: 13, textAlign: 'center' },
  budget: { width: 170, height: 230, borderRadius: 16, padding: 12, overflow: 'hidden' },
  budgetTitle: { fontFamily: FONTS.bold, fontSize: 14, lineHeight: 19 },
  budgetSubtitle: {
    fontFamily: FONTS.medium,
    fontSize: 12,
    marginTop: 4,
    marginBottom: 8,
  },
  budgetPictureBox: {
    flex: 1,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  budgetSpinner: { position: 'absolute' },
});
