/**
 * Pull to refresh for the web build. React Native Web renders a scroll view's
 * `refreshControl` element as a wrapper with the scroll view as its child (its own
 * RefreshControl does nothing), so this wrapper watches the pointer and touch events over
 * the page: pulled down at the top of the page and let go past the trigger, it refreshes.
 * A "Refresh" button shows when it gets keyboard focus, for those without a pointer.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { RefreshControlProps } from 'react-native';
import { Text } from './paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FONTS, useAppTheme } from '../theme';
import { PULL_TRIGGER, PullGesture } from './pull_gesture';


export const REFRESH_LABEL = 'Refresh';
export const REFRESHING_LABEL = 'Refreshing';

const INDICATOR_SIZE = 40;
/** Where the spinner rests while a refresh runs. */
const REST_OFFSET = 16;
const OWN_PARTS = new Set(['refresh-control-indicator', 'refresh-control-button']);

/** The scrolling element this control wraps (its one child that is not the control's own). */
function scrollerOf(wrapper: HTMLElement): HTMLElement {
  for (const child of Array.from(wrapper.children)) {
    if (child instanceof HTMLElement && !OWN_PARTS.has(child.dataset.testid ?? '')) return child;
  }
  return wrapper;
}

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  progressViewOffset = 0,
  style,
  children,
}: RefreshControlProps) {
  const theme = useAppTheme();
  const wrapperRef = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const [focused, setFocused] = useState(false);
  const latest = useRef({ onRefresh, enabled, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, enabled, refreshing };
  }, [onRefresh, enabled, refreshing]);

  useEffect(() => {
    const wrapper = wrapperRef.current as unknown as HTMLElement | null;
    if (wrapper === null || typeof wrapper.addEventListener !== 'function') return;
    const gesture = new PullGesture();
    let suppressClick = false;
    const atTop = () => scrollerOf(wrapper).scrollTop <= 0;
    const canStart = () => latest.current.enabled && !latest.current.refreshing;

    const begin = (y: number) => {
      if (canStart()) gesture.start(y, atTop());
      else gesture.cancel();
    };
    /** True while the move is part of a pull. */
    const follow = (y: number): boolean => {
      if (gesture.phase === 'idle') return false;
      const pulling = gesture.move(y, atTop());
      if (pulling) {
        suppressClick = true;
        setDistance(gesture.distance);
      }
      return pulling;
    };
    const finish = () => {
      if (gesture.phase === 'idle') return;
      const refresh = gesture.end();
      setDistance(0);
      if (refresh) latest.current.onRefresh?.();
    };
    const abandon = () => {
      gesture.cancel();
      setDistance(0);
    };

    // Mouse and pen; touch screens come through the touch events below, which can hold the
    // page still while pulling.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      suppressClick = false;
      begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'touch') return;
      if (follow(e.clientY)) {
        // No text selection while pulling, and the release is ours even outside the page.
        e.preventDefault();
        if (!wrapper.hasPointerCapture(e.pointerId)) wrapper.setPointerCapture(e.pointerId);
      }
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') finish();
    };
    const onPointerCancel = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') abandon();
    };
    // A pull ends with a release over whatever it started on; that is not a tap on it.
    const onClick = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches.length === 1 ? e.touches[0] : undefined;
      suppressClick = false;
      if (touch === undefined) abandon();
      else begin(touch.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch !== undefined && follow(touch.clientY) && e.cancelable) e.preventDefault();
    };

    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', onPointerUp as EventListener],
      ['pointercancel', onPointerCancel as EventListener],
      ['click', onClick as EventListener, { capture: true }],
      ['touchstart', onTouchStart as EventListener, { passive: true }],
      ['touchmove', onTouchMove as EventListener, { passive: false }],
      ['touchend', finish],
      ['touchcancel', abandon],
    ];
    for (const [type, listener, options] of listeners)
      wrapper.addEventListener(type, listener, options);
    // The browser's own pull-to-reload would reload the whole app instead.
    const scroller = scrollerOf(wrapper);
    const previousOverscroll = scroller.style.overscrollBehaviorY;
    scroller.style.overscrollBehaviorY = 'contain';
    return () => {
      for (const [type, listener, options] of listeners)
        wrapper.removeEventListener(type, listener, options);
      scroller.style.overscrollBehaviorY = previousOverscroll;
    };
  }, []);

  const color = colors?.[0] ?? tintColor ?? theme.colors.primary;
  const pulling = distance > 0;
  const shown = pulling || refreshing;
  const travel = refreshing && !pulling ? REST_OFFSET + INDICATOR_SIZE : distance;
  const progress = Math.min(1, distance / PULL_TRIGGER);

  return (
    <View ref={wrapperRef} style={[style, styles.wrapper]}>
      {children}
      {shown ? (
        <View
          testID="refresh-control-indicator"
          pointerEvents="none"
          accessibilityRole={refreshing ? 'progressbar' : undefined}
          accessibilityLabel={refreshing ? REFRESHING_LABEL : undefined}
          style={[
            styles.indicator,
            {
              top: progressViewOffset - INDICATOR_SIZE + travel,
              backgroundColor: theme.colors.elevation.level3,
              opacity: refreshing ? 1 : 0.4 + 0.6 * progress,
            },
          ]}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={color} />
          ) : (
            <MaterialCommunityIcons
              name="refresh"
              size={24}
              color={color}
              style={{ transform: [{ rotate: `${Math.round(progress * 270)}deg` }] }}
            />
          )}
        </View>
      ) : null}
      <Pressable
        testID="refresh-control-button"
        accessibilityRole="button"
        accessibilityLabel={REFRESH_LABEL}
        disabled={!enabled || refreshing}
        onPress={() => onRefresh?.()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.button,
          { backgroundColor: theme.colors.primary },
          focused ? null : styles.offscreen,
        ]}
      >
        <Text style={[styles.buttonText, { color: theme.colors.onPrimary }]}>{REFRESH_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'relative', overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  button: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
  },
  // Kept in the tab order but out of sight until focused.
  offscreen: { top: -1000, opacity: 0 },
  buttonText: { fontFamily: FONTS.medium, fontSize: 14 },
});
