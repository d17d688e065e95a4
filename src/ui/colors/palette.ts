// Fixed colours that are the same by day and by night: they sit on pictures or on the brand
// colour, or carry a meaning of their own (a warning, a download, a kind of dialog). Every
// colour a screen uses comes from here or from the theme.
export const Palette = {
  white: '#ffffff',
  /** Search marks: dark ink on pale yellow by day (13.5:1), white on deep ochre by night (6.3:1). */
  markDay: '#ffe08a',
  markDayInk: '#1a1a1a',
  markNight: '#7a5c00',
  black: '#000000',
  /** Grey 500: inactive icons and the neutral dialog buttons. */
  grey: '#9e9e9e',
  /** Grey 200: the box behind a loading category picture. */
  grey200: '#eeeeee',
  /** Grey 300: behind a loading picture. */
  grey300: '#e0e0e0',
  /** The snack-bar grey of floating notices. */
  notice: '#323232',
  /** The download and update colour. */
  indigo: '#3f51b5',
  lightGreen: '#8bc34a',
  /** Deep orange of the report button: dark enough to carry white text at WCAG AA (5.6:1). */
  darkOrange: '#bf360c',
  /** The warning red of sensitive content. */
  warningRed: '#B00020',
  yellow: '#ffeb3b',
  blue: '#2196f3',
  orange: '#ff9800',
  red: '#f44336',
  green: '#4caf50',
  /** Translucent white for touch ripples and pressed states over pictures. */
  ripple: 'rgba(255,255,255,0.3)',
  rippleFaint: 'rgba(255,255,255,0.25)',
  pressed: 'rgba(255,255,255,0.15)',
  /** Translucent black over pictures and behind dialogs. */
  scrim: 'rgba(0,0,0,0.35)',
  band: 'rgba(0,0,0,0.55)',
  barrier: 'rgba(0,0,0,0.54)',
  /** Facebook's blue, for its sign-in button. */
  facebook: '#3765a3',
  /** Red 600: a refused terms box and the sign-out action. */
  red600: '#e53935',
  /** Faint shadows and tints of the sign-in screens. */
  shadowFaint: 'rgba(0,0,0,0.15)',
  shadowSoft: 'rgba(0,0,0,0.12)',
  brandTint: 'rgba(229,61,54,0.06)',
  whiteTint: 'rgba(255,255,255,0.06)',
  /** Teal of the book tiles. */
  teal: '#007084',
  blueGrey: '#607d8b',
  scrimStrong: 'rgba(0,0,0,0.45)',
  scrimFaint: 'rgba(0,0,0,0.25)',
  /** Behind the block being read aloud: a faint amber that leaves the text readable by day and by night. */
  readingHighlight: 'rgba(255,193,7,0.22)',
  /** Text on a white dialog. */
  textOnWhite: 'rgba(0,0,0,0.87)',
} as const;
