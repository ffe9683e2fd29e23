/*
 * Holds the introduction's pages in swipe order and turns a horizontal scroll offset into the
 * index of one of them.
 */
import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const NEXT_ANIMATION_MS = 500;

/**
 * Titles must differ, since the dots use them as React keys.
 */
export const ONBOARDING_PAGES: readonly { icon: IconName; title: string; text: string }[] = [
  {
    icon: 'shopping-outline',
    title: 'Discover Latest Trends',
    text: 'Explore a wide range of products tailored just for your style and needs.',
  },
  {
    icon: 'wallet-outline',
    title: 'Secure & Easy Payment',
    text: 'Experience seamless transactions with our highly secure payment gateways.',
  },
  {
    icon: 'truck-delivery-outline',
    title: 'Fast Doorstep Delivery',
    text: 'We ensure your orders reach you safely and as quickly as possible.',
  },
];

export const LAST_PAGE = ONBOARDING_PAGES.length - 1;

/** The page a scroll offset shows: the nearest whole page, within the pager. */
export function pageAt(offsetX: number, pageWidth: number): number {
  // Also catches NaN and a width still 0, which the division could not handle.
  if (!(pageWidth > 0)) return 0;
  // At width 400, offset 610 gives 1.525 and so page 2; -250 rounds to -1 and is raised to 0.
  return Math.max(0, Math.min(LAST_PAGE, Math.round(offsetX / pageWidth)));
}
