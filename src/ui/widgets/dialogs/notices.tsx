/*
 * Draws two kinds of passing message over the screen: a floating box that fades in and a bar that
 * slides up from the bottom edge. Both views take their state as props and share two hooks, one
 * for the bottom safe-area inset and one for a progress value that runs from 0 to 1 after
 * mounting. Each view maps that progress to its own effect, opacity or vertical offset. Nothing
 * here removes a message or times it out, so whoever renders a view also decides when it goes.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '../AppText';
import type { NoticeIcon } from './types';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/colors/palette';

/**
 * The native animation driver does not exist in browsers, so there the animation runs in
 * JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Neither view reads id. The entrance plays on mount, so new content given to a view that stays
 * mounted appears without animating again.
 */
export interface NoticeState {
  readonly id: number;
  readonly content: ReactNode;
  readonly icon: NoticeIcon | null;
}

export interface NotificationBarState {
  readonly id: number;
  readonly text: string;
  readonly icon: 'error' | 'info';
}

// Read without requiring a provider: the host may sit outside the safe-area provider.
function useBottomInset(): number {
  // The context value is null without a provider, and the inset then counts as 0.
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

function useAppear(durationMs: number) {
  // The lazy initializer creates one Animated.Value per mounted view. Its identity stays the same
  // across renders, so the effect below does not restart the animation each time the parent
  // renders.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: durationMs, useNativeDriver });
    animation.start();
    // Stops an animation still running when the view unmounts or the duration changes.
    return () => animation.stop();
  }, [progress, durationMs]);
  return progress;
}

/** The floating notice: a dark rounded box with an info icon and the message. */
export function NoticeView({ notice, bottomOffset }: { readonly notice: NoticeState; readonly bottomOffset: number }) {
  const inset = useBottomInset();
  const progress = useAppear(200);
  // Only the string 'info' is turned into the built-in icon. Any other value is rendered as it is,
  // and null leaves out the icon's wrapper along with its margin.
  const icon =
    notice.icon === 'info' ? (
      <Icon name="information-outline" size={22} color={Palette.white} testID="notice-icon-info" />
    ) : (
      notice.icon
    );
  return (
    <Animated.View
      testID="notice"
      accessibilityLiveRegion="polite"
      style={[styles.noticeRow, { bottom: bottomOffset + inset, opacity: progress }]}
    >
      <View style={styles.notice}>
        {icon !== null && icon !== undefined ? <View style={styles.noticeIcon}>{icon}</View> : null}
        <View style={styles.noticeMessage}>
          {typeof notice.content === 'string' ? (
            <AppText style={styles.noticeText}>{notice.content}</AppText>
          ) : (
            notice.content
          )}
        </View>
      </View>
    </Animated.View>
  );
}

/** The notification bar across the bottom edge: black, a red close icon or a blue information icon, the message. */
export function NotificationBarView({ bar }: { readonly bar: NotificationBarState }) {
  // The inset goes into the padding rather than the position, so the black background still
  // reaches the screen's edge. With an inset of 34 the bottom padding is 16 + 34 = 50.
  const inset = useBottomInset();
  // Progress becomes a downward shift from 120 to 0: at 0.5 the bar sits 60 below its final place.
  const progress = useAppear(250);
  return (
    <Animated.View
      testID="notification-bar"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        { paddingBottom: 16 + inset },
        { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [120, 0] }) }] },
      ]}
    >
      {bar.icon === 'error' ? (
        <Icon name="close" size={28} color={Palette.red} testID="notification-bar-icon-error" />
      ) : (
        <Icon name="information" size={28} color={Palette.blue} testID="notification-bar-icon-info" />
      )}
      <AppText style={styles.barText}>{bar.text}</AppText>
    </Animated.View>
  );
}

/**
 * The notice's row spans the screen's width less 16 on each side, and box-none lets touches beside
 * the box reach what lies behind it.
 */
const styles = StyleSheet.create({
  noticeRow: { position: 'absolute', left: 16, right: 16, alignItems: 'center', pointerEvents: 'box-none' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 560,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 14,
    backgroundColor: Palette.notice,
    elevation: 6,
    shadowColor: Palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  noticeIcon: { marginRight: 10 },
  noticeMessage: { flexShrink: 1 },
  noticeText: { color: Palette.white, fontSize: 15 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 16,
    paddingHorizontal: 16,
    backgroundColor: Palette.black,
  },
  barText: { color: Palette.white, fontSize: 14, marginLeft: 12, flexShrink: 1 },
});
