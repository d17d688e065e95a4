import { useCallback, useMemo, type ReactElement } from 'react';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselItemAnimation, type CarouselRenderItemInfo } from 'react-native-reanimated-carousel';

export const CAROUSEL_INTERVAL_MS = 4000;
export const CAROUSEL_ANIMATION_MS = 800;
// The carousel waits its interval after each slide has finished, so the wait is shortened by
// the slide itself to start a new page every 4 seconds.
export const CAROUSEL_AUTOPLAY_WAIT_MS = CAROUSEL_INTERVAL_MS - CAROUSEL_ANIMATION_MS;

// Material's fast-out-slow-in curve.
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

export interface CarouselTrackProps<T> {
  readonly testID: string;
  readonly data: T[];
  readonly renderPage: (item: T) => ReactElement;
  readonly keyOf: (item: T, index: number) => string;
  /** Width of the whole carousel. */
  readonly viewport: number;
  /** Distance between two pages; the current one is centred. */
  readonly page: number;
  readonly height: number;
  /** Where the current page starts; by default it is centred. */
  readonly inset?: number;
  /** Length of one slide; by default `CAROUSEL_ANIMATION_MS`. */
  readonly slideMs?: number;
}

/** The endless, auto-advancing track of pages, on the native carousel and its gestures. */
export function CarouselTrack<T>({
  testID,
  data,
  renderPage,
  keyOf,
  viewport,
  page,
  height,
  inset = (viewport - page) / 2,
  slideMs = CAROUSEL_ANIMATION_MS,
}: CarouselTrackProps<T>) {
  // Pages sit `page` apart; centred by default, so both neighbours peek in.
  const itemAnimation = useMemo<CarouselItemAnimation>(
    () => (value: number) => {
      'worklet';
      return { transform: [{ translateX: value * page + inset }] };
    },
    [page, inset],
  );
  const renderItem = useCallback(({ item }: CarouselRenderItemInfo<T>) => renderPage(item), [renderPage]);

  return (
    <Carousel
      testID={testID}
      style={{ width: viewport, height }}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      itemSize={page}
      itemAnimation={itemAnimation}
      loop
      autoplay
      autoplayInterval={CAROUSEL_INTERVAL_MS - slideMs}
      animation={{ type: 'timing', duration: slideMs, easing: FAST_OUT_SLOW_IN }}
      defaultIndex={0}
      onConfigurePanGesture={(gesture) => {
        // Horizontal swipes page the carousel; vertical ones keep scrolling the page.
        gesture.activeOffsetX([-10, 10]);
        gesture.config.touchAction = 'pan-y';
      }}
    />
  );
}
