// How both order pages show an order's status.
import type { AppTheme } from '../theme';

/** The named status colours of both order pages. */
export type StatusTone = 'blue' | 'green' | 'orange' | 'grey' | 'red' | 'blueGrey';

export interface StatusLook {
  label: string;
  tone: StatusTone;
}

/** An unlisted status in capitals with its hyphens as blanks ("partial-shipped" → "PARTIAL SHIPPED"). */
export function statusWords(status: string): string {
  return status.toUpperCase().split('-').join(' ');
}

/** The theme colour of a status tone. */
export function toneColor(colors: AppTheme['colors'], tone: StatusTone): string {
  switch (tone) {
    case 'blue':
      return colors.orderStatusBlue;
    case 'green':
      return colors.orderStatusGreen;
    case 'orange':
      return colors.orderStatusOrange;
    case 'grey':
      return colors.orderStatusGrey;
    case 'red':
      return colors.orderStatusRed;
    case 'blueGrey':
      return colors.orderStatusBlueGrey;
  }
}

/** A colour at 10 % opacity, for the chip behind a status label. */
export function tint(hex: string): string {
  return `${hex}1A`;
}
