import { Platform } from 'react-native';
import { FontDisplay, loadAsync } from 'expo-font';
import type { FontSource } from 'expo-font';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { afterNextPaint } from './utils/after_paint';

const inBrowser = () => Platform.OS === 'web' && typeof document !== 'undefined';

/**
 * The icon faces are declared through expo-font, not by the page: a family it declared
 * itself it remembers once loaded, so the check each icon makes as it mounts is a lookup. A
 * family the page declared it never remembers, and looks for among the page's font rules at
 * every mount. Called before the first page renders: the declaration is in place at once,
 * so no icon waits for its font before it draws (each stays blank until its face is in).
 */
export function declareIconFonts(): void {
  if (!inBrowser()) return;
  const faces: Record<string, FontSource> = {};
  for (const set of [MaterialIcons, MaterialCommunityIcons]) {
    for (const [family, uri] of Object.entries(set.font)) {
      faces[family] = { uri, display: FontDisplay.BLOCK };
    }
  }
  // A face that fails leaves its icons blank, as a failed face the page declared would.
  loadAsync(faces).catch(() => undefined);
}

/**
 * The web page declares the text faces (scripts/web_fonts.ts) but fetches only the first
 * page's with the scripts; a browser fetches the others when a text first needs them. Asked
 * for once the first page shows, they are in before the next page draws, which then shows no
 * fallback face. Each comes from its one declaration, so none twice.
 */
export function loadDeclaredFonts(): void {
  if (!inBrowser() || !('fonts' in document)) return;
  // After the frame that shows the first page: the fetches wait for that page's own work.
  afterNextPaint(() =>
    document.fonts.forEach((face) => {
      // A face that fails keeps the fallback; the page goes on as it is.
      if (face.status === 'unloaded') face.load().catch(() => undefined);
    }),
  );
}
