import { Platform } from 'react-native';

/**
 * What tells assistive technology that a toggle button (like, save, a vote) is on: `aria-pressed`
 * on the web, where a button takes no `aria-selected`; the selected state on Android and iOS,
 * which have no pressed state.
 */
export function pressedState(on: boolean | undefined): {
  readonly 'aria-pressed'?: boolean;
  readonly 'aria-selected'?: boolean;
} {
  if (on === undefined) return {};
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { 'aria-selected': on };
}

/**
 * What marks the part being read aloud: `aria-current` on the web, where a plain block takes
 * no `aria-selected`; the selected state on Android and iOS.
 */
export function currentState(on: boolean): { readonly 'aria-current'?: 'true'; readonly 'aria-selected'?: boolean } {
  if (Platform.OS === 'web') return on ? { 'aria-current': 'true' } : {};
  return { 'aria-selected': on };
}
