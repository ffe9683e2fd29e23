import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import type {
  GestureResponderHandlers,
  LayoutChangeEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';

import {
  isSwipe,
  swipeOffset,
  swipeRelease,
  type SwipeLimits,
  type SwipeSide,
} from './swipe_gesture';

export interface SwipeRowHandle {
  /** Springs an open row back. */
  close(): void;
  /** Slides the row out of sight towards the side it was swiped to; resolves when it is out. */
  slideOut(side: SwipeSide, ms: number): Promise<void>;
}

const SETTLE_MS = 180;

interface SwipeSettings {
  sides: ReadonlySet<SwipeSide>;
  /** Where an open row rests; the row's own width when undefined. */
  actionWidth: number | undefined;
  threshold: number;
  friction: number;
  onOpen(side: SwipeSide): void;
}

/** The row's offset and the responder that drags it. */
class SwipeMotion {
  readonly offset = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;
  private _width = 0;
  private _position = 0;
  private _start = 0;
  private _moved = 0;
  private _swiped = false;

  constructor(private _settings: SwipeSettings) {
    this.panHandlers = PanResponder.create({
      // Capturing lets a swipe that starts on a button inside the row take over from it.
      onMoveShouldSetPanResponderCapture: (_event, g) => isSwipe(g.dx, g.dy),
      onPanResponderGrant: () => {
        this._swiped = true;
        this.offset.stopAnimation();
        this._start = this._position;
        this._moved = this._start;
      },
      onPanResponderMove: (_event, g) => {
        this._moved = swipeOffset(this._start, g.dx, this._limits());
        this.offset.setValue(this._moved);
      },
      onPanResponderRelease: () => this._release(),
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () => this.close(),
    }).panHandlers;
  }

  /** A new press starts: nothing to swallow yet. */
  pressStarted(): void {
    this._swiped = false;
  }

  /** True once for the click that ends a swipe, which must not press what it ends on. */
  takeSwipedClick(): boolean {
    const swiped = this._swiped;
    this._swiped = false;
    return swiped;
  }

  /** The row's own width, as laid out. */
  setWidth(width: number): void {
    this._width = width;
  }

  configure(settings: SwipeSettings): void {
    this._settings = settings;
  }

  close(): void {
    this._settle(0, SETTLE_MS);
  }

  slideOut(side: SwipeSide, ms: number): Promise<void> {
    return new Promise((resolve) => {
      this._settle(Math.max(this._width, 1) * (side === 'left' ? 1 : -1), ms, resolve);
    });
  }

  private _limits(): SwipeLimits {
    const { sides, actionWidth, threshold, friction } = this._settings;
    return { sides, actionWidth: actionWidth ?? this._width, threshold, friction };
  }

  private _release(): void {
    const limits = this._limits();
    const side = swipeRelease(this._moved, limits);
    if (side === null) {
      this.close();
      return;
    }
    const rest = side === 'left' ? limits.actionWidth : -limits.actionWidth;
    this._settle(rest, SETTLE_MS, () => this._settings.onOpen(side));
  }

  private _settle(to: number, ms: number, then?: () => void): void {
    Animated.timing(this.offset, { toValue: to, duration: ms, useNativeDriver: false }).start(
      ({ finished }) => {
        if (!finished) return;
        this._position = to;
        then?.();
      },
    );
  }
}

/**
 * A row that a mouse drag or a finger swipes sideways to uncover the actions behind it, for
 * the web build: React Native's responder and Animated, so the gesture handler stays out of
 * the web bundle. Android uses the gesture handler's own.
 */
export function SwipeRow({
  ref,
  renderLeftActions,
  renderRightActions,
  actionWidth,
  threshold,
  friction = 1,
  onOpen,
  containerStyle,
  children,
}: {
  ref?: Ref<SwipeRowHandle>;
  /** Behind the row's left edge, uncovered by a drag to the right. */
  renderLeftActions?: () => ReactNode;
  renderRightActions?: () => ReactNode;
  /** Where an open row rests; the row's own width when left out. */
  actionWidth?: number;
  threshold: number;
  friction?: number;
  /** Once the row rests open. */
  onOpen(side: SwipeSide): void;
  containerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const sides = new Set<SwipeSide>();
  if (renderLeftActions) sides.add('left');
  if (renderRightActions) sides.add('right');
  const settings: SwipeSettings = { sides, actionWidth, threshold, friction, onOpen };
  const [motion] = useState(() => new SwipeMotion(settings));
  useEffect(() => {
    motion.configure(settings);
  });
  const rowRef = useRef<View>(null);
  useEffect(() => {
    // The browser still clicks where a mouse swipe ends; that click is the swipe's, not the
    // row's. A drag must not start the browser's own drag of a picture either.
    const node = rowRef.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return undefined;
    const onDown = () => motion.pressStarted();
    const onClick = (event: Event) => {
      if (!motion.takeSwipedClick()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    const onDragStart = (event: Event) => event.preventDefault();
    node.addEventListener('mousedown', onDown, true);
    node.addEventListener('touchstart', onDown, true);
    node.addEventListener('click', onClick, true);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('mousedown', onDown, true);
      node.removeEventListener('touchstart', onDown, true);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('dragstart', onDragStart);
    };
  }, [motion]);
  useImperativeHandle(
    ref,
    () => ({
      close: () => motion.close(),
      slideOut: (side, ms) => motion.slideOut(side, ms),
    }),
    [motion],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    motion.setWidth(event.nativeEvent.layout.width);
  };
  const offset = motion.offset;
  const shown = (sign: 1 | -1) =>
    offset.interpolate({
      inputRange: sign === 1 ? [0, 1] : [-1, 0],
      outputRange: sign === 1 ? [0, 1] : [1, 0],
      extrapolate: 'clamp',
    });

  return (
    <View style={[styles.container, containerStyle]} onLayout={onLayout}>
      {renderLeftActions ? (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.leftActions, { opacity: shown(1) }]}
        >
          {renderLeftActions()}
        </Animated.View>
      ) : null}
      {renderRightActions ? (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.rightActions, { opacity: shown(-1) }]}
        >
          {renderRightActions()}
        </Animated.View>
      ) : null}
      <Animated.View
        ref={rowRef}
        {...motion.panHandlers}
        style={[styles.row, { transform: [{ translateX: offset }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  leftActions: { flexDirection: 'row' },
  rightActions: { flexDirection: 'row-reverse' },
  // Vertical scrolling stays with the page, sideways movement is the row's, and a drag
  // selects no text (as the gesture handler's own rows on the web).
  row: { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle,
});
