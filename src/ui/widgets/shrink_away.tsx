import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

/** How long a removed tile takes to shrink away. */
export const SHRINK_MS = 300;

export interface ShownRow<T> {
  readonly item: T;
  readonly key: string;
  /** Removed from the list; shown only while it shrinks away. */
  readonly leaving: boolean;
}

function merge<T>(
  previous: readonly ShownRow<T>[],
  items: readonly T[],
  keyOf: (item: T) => string,
  gone: ReadonlySet<string>,
): ShownRow<T>[] {
  const current = new Set(items.map(keyOf));
  const rows: ShownRow<T>[] = [];
  let next = 0;
  const emitUpTo = (key: string | null) => {
    while (next < items.length) {
      const item = items[next++];
      const itemKey = keyOf(item);
      rows.push({ item, key: itemKey, leaving: false });
      if (itemKey === key) return;
    }
  };
  for (const row of previous) {
    if (current.has(row.key)) emitUpTo(row.key);
    else if (!gone.has(row.key)) rows.push({ ...row, leaving: true });
  }
  emitUpTo(null);
  return rows;
}

/**
 * The rows of an animated list: the given items, plus each item that has just left the list,
 * kept at its former place until its tile has shrunk away (`onGone`).
 */
export function useShrinkingRows<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
): { readonly rows: readonly ShownRow<T>[]; readonly onGone: (key: string) => void } {
  const [gone, setGone] = useState<ReadonlySet<string>>(() => new Set());
  const [shown, setShown] = useState(() => ({ items, gone, rows: merge([], items, keyOf, gone) }));
  let rows = shown.rows;
  if (shown.items !== items || shown.gone !== gone) {
    // Derived from the rows of the previous render, so it is adjusted while rendering.
    rows = merge(shown.rows, items, keyOf, gone);
    setShown({ items, gone, rows });
  }
  const onGone = useMemo(() => (key: string) => setGone((set) => new Set(set).add(key)), []);
  return { rows, onGone };
}

/** A list entry that shrinks to nothing when it leaves, then reports it is gone. */
export function ShrinkAway({
  leaving,
  onGone,
  children,
}: {
  readonly leaving: boolean;
  readonly onGone: () => void;
  readonly children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(1));
  const [height, setHeight] = useState<number | null>(null);
  const done = useRef(onGone);
  useLayoutEffect(() => {
    done.current = onGone;
  });

  useEffect(() => {
    if (!leaving) return;
    const animation = Animated.timing(progress, {
      toValue: 0,
      duration: SHRINK_MS,
      easing: Easing.out(Easing.quad),
      // Height is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) done.current();
    });
    return () => animation.stop();
  }, [leaving, progress]);

  return (
    <Animated.View
      onLayout={leaving ? undefined : (event) => setHeight(event.nativeEvent.layout.height)}
      pointerEvents={leaving ? 'none' : 'auto'}
      style={
        leaving
          ? {
              overflow: 'hidden',
              opacity: progress,
              transform: [{ scale: progress }],
              ...(height === null
                ? {}
                : { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) }),
            }
          : undefined
      }
    >
      {children}
    </Animated.View>
  );
}
