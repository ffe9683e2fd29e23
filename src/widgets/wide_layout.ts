import { useWindowDimensions } from 'react-native';

/** From this window width on, pages are laid out for a tablet or a desktop window. */
export const WIDE_FROM = 1024;
/** The widest a page's content grows; wider windows centre it. */
export const CONTENT_MAX = 1280;
/** Dialogs and sheets on a wide window. */
export const SHEET_MAX = 480;
/** About the width a product tile takes in a wide grid. */
const TILE_WIDTH = 230;

/** Columns of a product grid: the phone's count, or four to six on a wide window. */
export function gridColumns(phoneColumns: number, windowWidth: number): number {
  if (windowWidth < WIDE_FROM || phoneColumns < 2) return phoneColumns;
  const content = Math.min(windowWidth, CONTENT_MAX);
  return Math.max(4, Math.min(6, Math.floor(content / TILE_WIDTH)));
}

/** The width a page's content takes in a window of `windowWidth`. */
export function contentWidth(windowWidth: number): number {
  return windowWidth >= WIDE_FROM ? Math.min(windowWidth, CONTENT_MAX) : windowWidth;
}

/** Whether the window is wide, the content's width and the grid columns for it. */
export function useWideLayout() {
  const { width } = useWindowDimensions();
  return {
    wide: width >= WIDE_FROM,
    contentWidth: contentWidth(width),
    columns: (phoneColumns: number) => gridColumns(phoneColumns, width),
  };
}
