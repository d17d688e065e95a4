// The typed theme every component reads its colours from. Colours are CSS colour texts
// ("#rrggbb" / "rgba(...)"), ready for React Native styles.

export type Brightness = 'light' | 'dark';

export interface AppTheme {
  readonly brightness: Brightness;
  /** Page and scheme background. */
  readonly background: string;
  readonly primary: string;
  readonly primaryLight: string;
  readonly primaryDark: string;
  /** Scheme secondary colour: accent of dialog buttons and switches. */
  readonly secondary: string;
  readonly indicator: string;
  /** Default text colour on the background. */
  readonly text: string;
  /** Secondary text (hints, descriptions). */
  readonly textMuted: string;
  readonly appBar: {
    readonly background: string;
    readonly icon: string;
    readonly title: string;
    readonly titleSize: number;
    readonly titleWeight: '700';
    /** Status-bar icons over the app bar. */
    readonly statusBarIcons: 'dark' | 'light';
  };
  readonly textButton: { readonly text: string };
  readonly raisedButton: { readonly background: string; readonly text: string; readonly disabledBackground: string };
  readonly card: string;
  readonly divider: string;
  readonly fontFamily: string;
  readonly input: { readonly label: string; readonly focusedUnderline: string; readonly underlineRadius: number };
  /** Thumb, track and fill of selected, enabled switches, radios and check boxes. */
  readonly selectionControl: {
    readonly selected: string;
    readonly unselectedThumb: string;
    readonly unselectedTrack: string;
  };
  /** Colours of the dialog kit. */
  readonly dialog: { readonly background: string; readonly barrier: string };
  /** Links inside text, readable on the background (WCAG AA). */
  readonly link: string;
  /** The article's body text. */
  readonly bodyText: string;
  /** Icon and label of the selected tab; the others are grey. */
  readonly tabSelected: string;
}
