import { useCallback, useEffect, useState } from 'react';
import type { ComponentProps } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Snackbar, Text } from './paper';
import { useAppTheme, type AppColors } from '../theme';

/** What a message bar says: failure red, sign-in prompt orange, success green, or plain. */
export type MessageKind = 'failure' | 'prompt' | 'success' | 'default';

export interface MessageOptions {
  kind?: MessageKind;
  /** Milliseconds; 4 seconds unless a screen asks otherwise. */
  duration?: number;
  /** Floats above the content with a margin instead of spanning the bottom edge. */
  floating?: boolean;
  action?: { label: string; onPress: () => void };
  /** A white icon before the text (a MaterialCommunityIcons name). */
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** Bold text, for short status messages. */
  bold?: boolean;
}

export interface MessageEntry extends Required<Omit<MessageOptions, 'action' | 'icon' | 'bold'>> {
  id: number;
  text: string;
  action?: MessageOptions['action'];
  icon?: MessageOptions['icon'];
  bold: boolean;
}

export const MESSAGE_DURATION = 4000;
export const QUICK_MESSAGE_DURATION = 2000;

/** The bar's colour of each kind; a default bar keeps the toolkit's own. */
const MESSAGE_COLORS: Record<
  MessageKind,
  Extract<keyof AppColors, `message${string}`> | undefined
> = {
  failure: 'messageFailure',
  prompt: 'messagePrompt',
  success: 'messageSuccess',
  default: undefined,
};

type Listener = (entry: MessageEntry | null) => void;

let nextId = 1;
let currentEntry: MessageEntry | null = null;
const listeners = new Set<Listener>();

function publish(entry: MessageEntry | null) {
  currentEntry = entry;
  for (const listener of [...listeners]) listener(entry);
}

/**
 * The app's message bar, reachable from any screen and from code above the navigator.
 * A new message replaces the one on screen.
 */
export const MessageBar = {
  show(text: string, options: MessageOptions = {}): void {
    publish({
      id: nextId++,
      text,
      kind: options.kind ?? 'default',
      duration: options.duration ?? MESSAGE_DURATION,
      floating: options.floating ?? false,
      action: options.action,
      icon: options.icon,
      bold: options.bold ?? false,
    });
  },
  failure(text: string, options: Omit<MessageOptions, 'kind'> = {}): void {
    MessageBar.show(text, { ...options, kind: 'failure' });
  },
  success(text: string, options: Omit<MessageOptions, 'kind'> = {}): void {
    MessageBar.show(text, { ...options, kind: 'success' });
  },
  prompt(text: string, options: Omit<MessageOptions, 'kind'> = {}): void {
    MessageBar.show(text, { ...options, kind: 'prompt' });
  },
  hide(): void {
    publish(null);
  },
  get current(): MessageEntry | null {
    return currentEntry;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Heights of the bottom action bars shown now; messages sit above the tallest. */
const bottomBars = new Map<number, number>();
const bottomListeners = new Set<(inset: number) => void>();
let nextBar = 1;

function bottomInset(): number {
  return Math.max(0, ...bottomBars.values());
}

function publishInset(): void {
  const inset = bottomInset();
  for (const listener of [...bottomListeners]) listener(inset);
}

/**
 * For a page's bottom action bar (or the shell's tab bar, or a panel standing on it): while
 * `shown`, messages rise above it instead of covering it. Answers the bar's layout handler.
 */
export function useBottomBarSpace(shown: boolean): (event: LayoutChangeEvent) => void {
  const [id] = useState(() => nextBar++);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!shown || height <= 0) return undefined;
    bottomBars.set(id, height);
    publishInset();
    return () => {
      bottomBars.delete(id);
      publishInset();
    };
  }, [id, shown, height]);
  return useCallback((event: LayoutChangeEvent) => {
    const { height: own } = event.nativeEvent.layout;
    setHeight(own);
    // What counts is how far the bar's top stands from the window's bottom: a panel above the
    // tab bar needs both cleared.
    const target = event.currentTarget as unknown as {
      measureInWindow?: (
        answer: (x: number, y: number, width: number, height: number) => void,
      ) => void;
    } | null;
    target?.measureInWindow?.((_x, y, _width, measured) => {
      if (measured > 0) setHeight(Math.max(own, Dimensions.get('window').height - y));
    });
  }, []);
}

/** Shows the current message; mounted once, above the navigator. */
export function MessageBarHost() {
  const [entry, setEntry] = useState<MessageEntry | null>(currentEntry);
  useEffect(() => MessageBar.subscribe(setEntry), []);
  const [inset, setInset] = useState(bottomInset);
  useEffect(() => {
    bottomListeners.add(setInset);
    return () => {
      bottomListeners.delete(setInset);
    };
  }, []);
  const { colors } = useAppTheme();
  const kind = entry ? MESSAGE_COLORS[entry.kind] : undefined;
  // A plain message has a dark bar of its own: the toolkit's default (the inverse surface)
  // turns pale in the dark theme, under the same white text.
  const color = kind === undefined ? colors.messagePlain : colors[kind];
  return (
    // An unpadded full-screen layer keeps the bar inside the window on the web.
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Snackbar
        key={entry?.id}
        visible={entry !== null}
        duration={entry?.duration ?? MESSAGE_DURATION}
        onDismiss={() => {
          if (entry !== null && currentEntry?.id === entry.id) publish(null);
        }}
        action={entry?.action}
        wrapperStyle={[
          entry?.floating ? styles.floatingWrapper : styles.wrapper,
          inset > 0 ? { bottom: inset + (entry?.floating ? 16 : 0) } : null,
        ]}
        style={[entry?.floating ? styles.floating : styles.fixed, { backgroundColor: color }]}
      >
        <View style={styles.row}>
          {entry?.icon !== undefined ? (
            <MaterialCommunityIcons
              name={entry.icon}
              size={20}
              color={colors.onMessage}
              style={styles.icon}
            />
          ) : null}
          <Text style={[{ color: colors.onMessage }, entry?.bold ? styles.bold : null]}>
            {entry?.text ?? ''}
          </Text>
        </View>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { bottom: 0 },
  floatingWrapper: { bottom: 16 },
  fixed: { margin: 0, borderRadius: 0 },
  floating: { marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  bold: { fontWeight: 'bold' },
});
