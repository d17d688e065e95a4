/*
 * Draws one layer of the dialog stack: a full-screen barrier, a card that animates in over it, and
 * inside the card a typed dialog's content or whatever children the owner passes. It holds no open
 * or closed state; presses are reported through callbacks and the owner decides what they do. Only
 * the entry is animated, so a closed dialog disappears as soon as its owner stops rendering it.
 * Layer and content take their colours from the same hook, which also works without a theme
 * provider.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colores } from '@/ui/colors/colores';
import { shadeFor } from '@/ui/colors/contrast';
import { ThemeContext } from '@/ui/colors/theme_context';
import { AppText } from '../AppText';
import type { DialogButton, DialogKind, DialogSpec } from './types';
import { Icon, type IconName } from '@/ui/icon';
import { Palette } from '@/ui/colors/palette';
import { uiTexts } from '@/data/strings/ui_texts';
import { LanguagesContext } from '@/ui/shell/languages_context';
import { useDialogFocus } from './use_dialog_focus';

/**
 * The web has no native animation driver. Elsewhere the driver handles opacity and transform, the
 * two properties animated here; a layout property such as height could not be added to the motion
 * while it is in use.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Length of the entry in milliseconds, for barrier and card alike, since both follow the same
 * progress value.
 */
export const DIALOG_ANIMATION_MS = 300;

// Used when the host sits outside a theme provider.
const FALLBACK = {
  background: Palette.white,
  barrier: Palette.barrier,
  text: Palette.textOnWhite,
  accent: Colores.colorPrincipalCss,
};

/**
 * Typed as a full Record, so a new DialogKind does not compile until it has an icon and a colour
 * here.
 */
export const KIND_ICONS: Readonly<Record<DialogKind, { readonly name: IconName; readonly color: string }>> = {
  info: { name: 'information', color: Palette.blue },
  warning: { name: 'alert', color: Palette.orange },
  error: { name: 'close-circle', color: Palette.red },
  success: { name: 'check-circle', color: Palette.green },
};

/**
 * Reads the context directly so that a missing provider gives the fallback colours instead of an
 * error. The accent is the background of buttons that bring no colour of their own.
 */
export function useDialogColours() {
  const theme = useContext(ThemeContext);
  return theme === null
    ? FALLBACK
    : { background: theme.dialog.background, barrier: theme.dialog.barrier, text: theme.text, accent: theme.secondary };
}

interface LayerProps {
  /** Only the top dialog is modal for screen readers. */
  readonly isTop: boolean;
  readonly placement: 'center' | 'bottom';
  /**
   * Applied after the base card style and the background, so it can override both, but before the
   * motion, so it cannot replace the animated transform.
   */
  readonly cardStyle?: StyleProp<ViewStyle>;
  /**
   * Called for every tap on the barrier; whether the dialog closes is the owner's choice.
   */
  readonly onBarrierPress: () => void;
  /**
   * The close control, Escape (web) and back (devices): present when the reader may close the
   * dialog that way; absent, the dialog shows no close control and ignores Escape.
   */
  readonly onClose?: () => void;
  readonly testID?: string;
  /** The dialog's accessible name. */
  readonly label?: string;
  readonly children: ReactNode;
}

/** One stacked dialog: its barrier over everything below and its card, animated in. */
export function DialogLayer({
  isTop,
  placement,
  cardStyle,
  onBarrierPress,
  onClose,
  testID,
  label,
  children,
}: LayerProps) {
  const colours = useDialogColours();
  const texts = uiTexts(useContext(LanguagesContext));
  // The lazy initialiser creates one value for the life of the layer. A new value on each render
  // would put the card back at its starting position.
  const [progress] = useState(() => new Animated.Value(0));
  const card = useRef<View>(null);
  // The wrapper gives the hook a function in all cases; for a dialog that refuses back it does
  // nothing, because onClose is then undefined.
  useDialogFocus(card, isTop, () => onClose?.());

  // Runs once per mounted layer, as progress keeps its identity. Stopping in the cleanup ends an
  // entry that is cut short by an early close.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: DIALOG_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  // A centred card grows and fades in, while a bottom card slides up at full opacity. With
  // progress at 0.5 the centred card has scale 0.9 and opacity 0.5, and the bottom card sits 200
  // units below its resting place.
  const motion =
    placement === 'center'
      ? {
          opacity: progress,
          transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) }],
        }
      : { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }) }] };

  // Modality is stated once per platform: accessibilityViewIsModal for iOS,
  // importantForAccessibility for Android and aria-modal for the web. All three follow isTop, so
  // they must change together. The barrier has its own animated wrapper because it just fades,
  // while the card also moves.
  return (
    <KeyboardAvoidingView
      accessibilityViewIsModal={isTop}
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[StyleSheet.absoluteFill, placement === 'center' ? styles.centred : styles.bottom]}
      testID={testID}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        {/* A tap outside the card; screen readers and the keyboard use the close control instead,
            so the barrier is not offered to them a second time. */}
        <Pressable
          testID="dialog-barrier"
          accessible={false}
          importantForAccessibility="no"
          aria-hidden
          focusable={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: colours.barrier }]}
          onPress={onBarrierPress}
        />
      </Animated.View>
      <Animated.View
        ref={card}
        role="dialog"
        aria-label={label}
        aria-modal={Platform.OS === 'web' ? isTop : undefined}
        style={[
          placement === 'center' ? styles.centredCard : styles.bottomCard,
          { backgroundColor: colours.background },
          cardStyle,
          motion,
        ]}
      >
        {/* First, so focus lands on it rather than on an action; drawn above the content. */}
        {onClose !== undefined ? (
          <Pressable
            testID="dialog-close"
            accessibilityRole="button"
            accessibilityLabel={texts.close}
            hitSlop={6}
            onPress={onClose}
            style={({ pressed }) => [styles.close, { opacity: pressed ? 0.6 : 1 }]}
          >
            <Icon name="close" size={22} color={colours.text} />
          </Pressable>
        ) : null}
        {children}
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

interface TypedBodyProps {
  readonly spec: DialogSpec;
  /**
   * Receives the pressed button as a whole. The content neither closes the dialog nor calls
   * onPress; the owner does both, in the order it needs.
   */
  readonly onButton: (button: DialogButton) => void;
}

/** Content of a typed dialog: kind icon (or header), title, text (or body), buttons. */
export function TypedDialogContent({ spec, onButton }: TypedBodyProps) {
  const colours = useDialogColours();
  // Looked up even when a header replaces it. The header is chosen with ??, so null or undefined
  // brings the icon back, whereas false counts as a header and draws nothing.
  const icon = KIND_ICONS[spec.kind];
  // Empty strings are treated like missing ones, so no blank title or text takes up space, and an
  // empty button list draws no row. Body wins over text by the same ?? rule as the header. Button
  // keys join index and label, so two buttons with equal labels do not clash.
  return (
    <View style={styles.typed}>
      <View style={styles.header}>
        {spec.header ?? <Icon name={icon.name} size={64} color={icon.color} testID={`dialog-icon-${spec.kind}`} />}
      </View>
      {spec.title !== undefined && spec.title !== '' ? (
        <AppText style={[styles.title, { color: colours.text }]}>{spec.title}</AppText>
      ) : null}
      {spec.body ??
        (spec.text !== undefined && spec.text !== '' ? (
          <AppText style={[styles.text, { color: colours.text }]}>{spec.text}</AppText>
        ) : null)}
      {spec.buttons !== undefined && spec.buttons.length > 0 ? (
        <View style={styles.buttons}>
          {spec.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.label}`}
              accessibilityRole="button"
              onPress={() => onButton(button)}
              style={({ pressed }) => [
                styles.button,
                // The button's colour, only as deep as its white label needs (AA) on this surface.
                {
                  backgroundColor: shadeFor(button.color ?? colours.accent, Palette.white, colours.background),
                  opacity: pressed ? 0.8 : 1,
                },
              ]}
            >
              <AppText style={styles.buttonLabel}>{button.label}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A centred card takes 86% of the width up to 420: 344 on a 400-wide screen, but 420 on a 600-wide
 * one, where 86% would be 516. Hidden overflow clips content to the rounded corners. The close
 * control needs its zIndex because it comes before the content in the tree and would otherwise be
 * drawn under it. Buttons share their row equally through flex: 1.
 */
const styles = StyleSheet.create({
  centred: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
  centredCard: { width: '86%', maxWidth: 420, maxHeight: '85%', borderRadius: 10, overflow: 'hidden' },
  bottomCard: { maxHeight: '90%', borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  close: {
    position: 'absolute',
    zIndex: 1,
    top: 4,
    right: 4,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typed: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  header: { marginBottom: 12, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  text: { fontSize: 15, textAlign: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 12, gap: 10 },
  button: { flex: 1, borderRadius: 6, paddingVertical: 10, paddingHorizontal: 8, alignItems: 'center' },
  buttonLabel: { color: Palette.white, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
