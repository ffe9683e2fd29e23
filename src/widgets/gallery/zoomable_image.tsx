/*
 * Shows one picture with its own zoom and drag, plus a spinner while it loads and an icon if it
 * fails. Pinch, pan and wheel handlers feed a ZoomState, which moves the view through animated
 * values without a React render. A separate zoomed flag in React state is copied from it at the
 * end of a pinch or after a handled wheel event, and decides whether dragging is enabled and which
 * touches are left to the browser.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';

import type { ProductImage } from '../../models/product';
import { useAppTheme } from '../../theme';
import { clampScale, wheelScale } from './zoom';
import { GALLERY_TEXTS } from './gallery_texts';

/** Scale and offset of one picture, driven by pinches, drags and the wheel. */
class ZoomState {
  /**
   * These drive the transform; the plain numbers below mirror them, because an Animated.Value
   * offers no public synchronous read. Both must be set together.
   */
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private _scale = 1;
  private _pinchBase = 1;
  private _x = 0;
  private _y = 0;
  private _panBase = { x: 0, y: 0 };

  constructor(private readonly _onZoomed: (zoomed: boolean) => void) {}

  get zoomed(): boolean {
    // The small margin makes a product that lands a hair above 1, such as 1.0005, count as full
    // size.
    return this._scale > 1.001;
  }

  beginPinch(): void {
    this._pinchBase = this._scale;
  }

  pinch(factor: number): void {
    // The factor is measured from the start of the pinch, so it multiplies the saved base, not the
    // current scale: base 2 with factor 1.5 gives 3, and factor 3 gives 6, held to 4.
    this._setScale(clampScale(this._pinchBase * factor));
  }

  wheel(deltaY: number): void {
    this._setScale(wheelScale(this._scale, deltaY));
  }

  beginPan(): void {
    this._panBase = { x: this._x, y: this._y };
  }

  pan(dx: number, dy: number): void {
    // The distances are totals since the drag began: from a base of 30, updates of 10 and then 25
    // give 40 and 55.
    this._x = this._panBase.x + dx;
    this._y = this._panBase.y + dy;
    this.x.setValue(this._x);
    this.y.setValue(this._y);
  }

  private _setScale(scale: number): void {
    // Read before the scale changes, since the getter looks at the current scale. Going 1 to 1.5
    // reports true, 1.5 to 2 reports nothing, and 2 to 0.8 recentres the picture and reports
    // false.
    const was = this.zoomed;
    this._scale = scale;
    this.scale.setValue(scale);
    if (!this.zoomed) {
      // Back at full size or smaller, the picture sits centred again.
      this._x = 0;
      this._y = 0;
      this.x.setValue(0);
      this.y.setValue(0);
    }
    if (was !== this.zoomed) this._onZoomed(this.zoomed);
  }
}

/**
 * One picture of the gallery, fitted inside the page, zoomed by pinching (and on the web by
 * the wheel or a trackpad pinch) between 0.5 and 4 times and dragged while zoomed in.
 */
export function ZoomableImage({
  image,
  width,
  height,
  label,
  onZoomed,
}: {
  image: ProductImage;
  width: number;
  height: number;
  label: string;
  onZoomed(zoomed: boolean): void;
}) {
  const { colors } = useAppTheme();
  // The initializer runs once, so the zoom outlives re-renders, and it keeps the onZoomed passed
  // on the first one.
  const [zoom] = useState(() => new ZoomState(onZoomed));
  const [zoomed, setZoomed] = useState(false);
  const [load, setLoad] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const area = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = area.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const onWheel = (event: WheelEvent) => {
      // A plain wheel turn is left to the page; a pinch (or ctrl + wheel) zooms.
      if (!event.ctrlKey && !zoom.zoomed) return;
      // Keeps the browser from zooming or scrolling the page as well; the listener is registered
      // as non-passive so that this call takes effect.
      event.preventDefault();
      zoom.wheel(event.deltaY);
      setZoomed(zoom.zoomed);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [zoom]);

  const gesture = useMemo(() => {
    // The callbacks run on the JS thread because they use a plain object and React state. The flag
    // is set only at the end, so crossing full size mid-pinch does not rebuild the gestures.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => zoom.beginPinch())
      .onUpdate((event) => zoom.pinch(event.scale))
      .onEnd(() => setZoomed(zoom.zoomed));
    // Off at full size, which leaves a one-finger drag to the pager.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .onStart(() => zoom.beginPan())
      .onUpdate((event) => zoom.pan(event.translationX, event.translationY));
    // Lets a drag go on while two fingers pinch, instead of one gesture cancelling the other.
    return Gesture.Simultaneous(pinch, pan);
  }, [zoom, zoomed]);

  return (
    // In the browser a finger's swipe is the pager's (the page scrolls) until the picture is
    // zoomed; pinches stay the picture's either way.
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View ref={area} style={[styles.page, { width, height }]} collapsable={false}>
        <Animated.View
          style={[
            styles.fill,
            { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
          ]}
        >
          {load === 'failed' ? (
            <View style={styles.centred} accessibilityLabel={GALLERY_TEXTS.pictureFailed}>
              <MaterialIcons name="broken-image" size={48} color={colors.galleryOnOverlay} />
            </View>
          ) : (
            <Image
              source={{ uri: image.src }}
              style={styles.fill}
              contentFit="contain"
              accessibilityLabel={label}
              nativeID={`product_image_${image.id}`}
              onLoad={() => setLoad('loaded')}
              onError={() => setLoad('failed')}
            />
          )}
        </Animated.View>
        {load === 'loading' ? (
          <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
            <ActivityIndicator
              color={colors.galleryOnOverlay}
              accessibilityLabel={GALLERY_TEXTS.loadingPicture}
            />
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

/**
 * The hidden overflow clips an enlarged or dragged picture to its own page.
 */
const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
