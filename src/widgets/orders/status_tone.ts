import type { AppTheme } from '../../theme';
import type { StatusTone } from './order_list_logic';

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
