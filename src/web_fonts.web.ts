import { Platform } from 'react-native';
import { afterNextPaint } from './utils/after_paint';

/**
 * The web page declares every face the app draws with (scripts/web_fonts.ts) but fetches
 * only the first page's with the scripts; a browser fetches the others when a text first
 * needs them. Asked for once the first page shows, they are in before the next page draws,
 * which then shows no fallback face. Each comes from its one declaration, so none twice.
 */
export function loadDeclaredFonts(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !('fonts' in document)) return;
  // After the frame that shows the first page: the fetches wait for that page's own work.
  afterNextPaint(() =>
    document.fonts.forEach((face) => {
      // A face that fails keeps the fallback; the page goes on as it is.
      if (face.status === 'unloaded') face.load().catch(() => undefined);
    }),
  );
}
