/*
 * Shows the introduction in a pager, with a footer of dots, a skip button and a main button laid
 * over it. Each scroll offset the pager reports moves the dots, and when the page worked out from
 * that offset differs from the current one, page and isLastPage follow. The main button only
 * starts an animation and lets those reports update the state, while skipping sets the state
 * itself. On the last page the main button leads to the login screen.
 */
import { Fragment, useCallback, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../widgets/paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ScreenProps } from '../route_types';
import { FONTS, useAppTheme } from '../theme';
import {
  LAST_PAGE,
  NEXT_ANIMATION_MS,
  ONBOARDING_PAGES,
  pageAt,
} from '../widgets/onboarding/onboarding_content';
import {
  GET_STARTED_LABEL,
  NEXT_LABEL,
  SKIP_LABEL,
  introductionPage,
} from '../widgets/onboarding/onboarding_texts';
import { OnboardingDots } from '../widgets/onboarding/onboarding_dots';
import { Pager, type PagerHandle } from '../widgets/pager';

/** The three-page introduction for signed-out users; ends on the login screen. */
export function OnboardingScreen({ navigation }: ScreenProps<'OnboardingScreen'>) {
  const { colors } = useAppTheme();
  const pager = useRef<PagerHandle>(null);
  // Stays 0 until the pager has reported its page width, so the dots get 0 on the first render.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const [isLastPage, setIsLastPage] = useState(false);
  // Created once by the lazy initializer and kept for the life of the screen. Moving it with
  // setValue does not re-render the screen, which matters because it changes on each scroll
  // report.
  const [scrollX] = useState(() => new Animated.Value(0));

  // The one place that sets page and isLastPage. Set either elsewhere and the button's label and
  // action could disagree with the page on show.
  const onPageChanged = useCallback((next: number) => {
    setPage(next);
    setIsLastPage(next === LAST_PAGE);
  }, []);

  // The dots follow every offset, but React state changes only when the page does, so a drag
  // within one page causes no re-render here.
  const onScrollX = (x: number, pageWidth: number) => {
    scrollX.setValue(x);
    const next = pageAt(x, pageWidth);
    if (next !== page) onPageChanged(next);
  };

  // Sets the page at once instead of waiting for a scroll report, so the main button changes its
  // label right after a skip. A later report for the same page finds next equal to page and does
  // nothing.
  const jumpTo = (target: number) => {
    pager.current?.jumpTo(target);
    onPageChanged(target);
  };

  const animateTo = (target: number) => pager.current?.animateTo(target, NEXT_ANIMATION_MS);

  // Uses replace, so going back from the login screen does not return to the introduction.
  // Otherwise it moves one page on, with Math.min keeping the target from passing LAST_PAGE.
  const onMain = () => {
    if (isLastPage) navigation.replace('LoginScreen');
    else animateTo(Math.min(LAST_PAGE, page + 1));
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.pageBackground }]}>
      <Pager
        ref={pager}
        onScrollX={onScrollX}
        onPageWidth={setWidth}
        focusable
        accessibilityLabel={introductionPage(page + 1, ONBOARDING_PAGES.length)}
        style={styles.pager}
        pageStyle={styles.page}
        pages={ONBOARDING_PAGES.map((p) => (
          <Fragment key={p.title}>
            <View style={[styles.panel, { backgroundColor: colors.panelFill }]}>
              <MaterialCommunityIcons name={p.icon} size={140} color={colors.brandBlueText} />
            </View>
            <Text style={[styles.title, { color: colors.textStrong }]}>{p.title}</Text>
            <Text style={[styles.text, { color: colors.textMuted }]}>{p.text}</Text>
          </Fragment>
        ))}
      />
      <View style={styles.footer} pointerEvents="box-none">
        <OnboardingDots scrollX={scrollX} width={width} />
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SKIP_LABEL}
            onPress={() => jumpTo(LAST_PAGE)}
            style={styles.skip}
          >
            <Text style={[styles.skipText, { color: colors.textHint }]}>{SKIP_LABEL}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isLastPage ? GET_STARTED_LABEL : NEXT_LABEL}
            onPress={onMain}
            style={[styles.main, { backgroundColor: colors.brandBlue }]}
          >
            <Text style={[styles.mainText, { color: colors.onBrand }]}>
              {isLastPage ? GET_STARTED_LABEL : NEXT_LABEL}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The footer is positioned absolutely over the pager, so the page's bottom padding of 140 keeps
 * the centred content clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1 },
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 140 },
  panel: {
    alignSelf: 'stretch',
    height: 300,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 40,
  },
  title: {
    fontFamily: FONTS.bold,
    fontSize: 26,
    textAlign: 'center',
    marginBottom: 14,
  },
  text: {
    fontFamily: FONTS.regular,
    fontSize: 15,
    lineHeight: 23,
    textAlign: 'center',
  },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 32, paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  skip: { paddingVertical: 12, paddingHorizontal: 8 },
  skipText: { fontFamily: FONTS.semiBold, fontSize: 15 },
  main: { borderRadius: 999, paddingVertical: 14, paddingHorizontal: 32 },
  mainText: { fontFamily: FONTS.bold, fontSize: 15, letterSpacing: 0.5 },
});
