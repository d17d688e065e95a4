import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { CarouselTrackProps } from './carousel_track';

export { type CarouselTrackProps } from './carousel_track';

export const CAROUSEL_INTERVAL_MS = 4000;
export const CAROUSEL_ANIMATION_MS = 800;
export const CAROUSEL_AUTOPLAY_WAIT_MS = CAROUSEL_INTERVAL_MS - CAROUSEL_ANIMATION_MS;

/** A horizontal move longer than this, between press and release, pages the carousel. */
const SWIPE_PX = 40;

// The web draws the track itself with CSS transitions: the native carousel would bring its
// animation and gesture libraries (and their worklet code) for this one widget. React
// Native's style types do not know the transition properties React Native Web takes.
const slide = (ms: number) =>
  ({
    transitionProperty: 'transform',
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
  }) as unknown as ViewStyle;
const JUMP = { transitionProperty: 'none' } as unknown as ViewStyle;

/** Where page `i` stands from the current one: 0 centred, -1 the left neighbour, 1 the right one … */
export function slotOf(i: number, current: number, count: number): number {
  const ahead = (((i - current) % count) + count) % count;
  // The page behind the current one peeks in on the left.
  return count > 2 && ahead === count - 1 ? -1 : ahead;
}

/** The endless, auto-advancing track of pages, drawn by the browser. */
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
  const sliding = useMemo(() => slide(slideMs), [slideMs]);
  const count = data.length;
  // The page shown and the one before it: a page whose slot changes by more than one goes
  // round from one end to the other.
  const [turn, setTurn] = useState({ index: 0, from: 0 });
  const [restart, setRestart] = useState(0);
  const pressedAt = useRef<number | null>(null);
  // The click that ends a swipe must not open the page under the pointer.
  const swiped = useRef(false);
  const track = useRef<View>(null);
  useEffect(() => {
    const node = track.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const swallow = (event: MouseEvent) => {
      if (!swiped.current) return;
      swiped.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, [count]);
  const step = (by: number) => setTurn(({ index }) => ({ index: (index + by + count) % count, from: index }));

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(
      () => setTurn(({ index }) => ({ index: (index + 1) % count, from: index })),
      CAROUSEL_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, [count, restart]);

  const index = count === 0 ? 0 : turn.index % count;
  const from = count === 0 ? 0 : turn.from % count;

  const onPointerDown = (event: PointerEvent) => {
    pressedAt.current = event.clientX;
    swiped.current = false;
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = pressedAt.current;
    pressedAt.current = null;
    if (from === null || count < 2) return;
    const moved = event.clientX - from;
    if (Math.abs(moved) < SWIPE_PX) return;
    swiped.current = true;
    step(moved < 0 ? 1 : -1);
    // A page turned by hand waits a whole interval before the next one.
    setRestart((r) => r + 1);
  };

  return (
    <View
      ref={track}
      testID={testID}
      style={{ width: viewport, height, overflow: 'hidden', touchAction: 'pan-y' } as ViewStyle}
      {...({ onPointerDown, onPointerUp } as object)}
    >
      {data.map((item, i) => {
        const slot = slotOf(i, index, count);
        // A page that goes round from one end to the other jumps there unseen.
        const jumps = Math.abs(slotOf(i, from, count) - slot) > 1;
        return (
          <View
            key={keyOf(item, i)}
            style={[
              { position: 'absolute', top: 0, left: 0, width: page, height },
              jumps ? JUMP : sliding,
              { transform: [{ translateX: slot * page + inset }] },
            ]}
          >
            {renderPage(item)}
          </View>
        );
      })}
    </View>
  );
}
