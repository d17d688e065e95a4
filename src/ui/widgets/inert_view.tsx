import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The DOM node of a view on the web (react-native-web's views are elements), or null. */
function elementOf(view: View | null): HTMLElement | null {
  const node = view as unknown;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/**
 * Content that is there but not shown to the reader (the app behind an open dialog, a screen
 * under another or in a tab not chosen): hidden from screen readers and, on the web, inert, so
 * Tab and clicks never land in it. Made inert after the content above has taken focus (a dialog
 * remembers its opener when it mounts) and usable again before that content gives focus back.
 */
export function InertView({
  hidden,
  main = false,
  children,
}: {
  readonly hidden: boolean;
  /** It holds a screen's own content: the page's main landmark while it is shown. */
  readonly main?: boolean;
  readonly children: ReactNode;
}) {
  const view = useRef<View>(null);
  useLayoutEffect(() => {
    const node = elementOf(view.current);
    if (!hidden && node !== null) node.inert = false;
  }, [hidden]);
  useEffect(() => {
    const node = elementOf(view.current);
    if (hidden && node !== null) node.inert = true;
  }, [hidden]);
  return (
    <View ref={view} style={styles.fill} role={main ? 'main' : undefined} aria-hidden={hidden ? true : undefined}>
      {children}
    </View>
  );
}

function FocusedScreen({ main, children }: { readonly main: boolean; readonly children: ReactElement }) {
  return (
    <InertView hidden={!useIsFocused()} main={main}>
      {children}
    </InertView>
  );
}

/** A navigator's `screenLayout` for screens that hold navigators: one other than the one shown is inert. */
export function inertUnlessFocused({ children }: { readonly children: ReactElement }) {
  return <FocusedScreen main={false}>{children}</FocusedScreen>;
}

/** A navigator's `screenLayout` for screens of content: each the page's main part, inert unless shown. */
export function inertScreenUnlessFocused({ children }: { readonly children: ReactElement }) {
  return <FocusedScreen main>{children}</FocusedScreen>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
