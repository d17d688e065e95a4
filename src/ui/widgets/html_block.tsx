import RenderHTML, { defaultSystemFonts, type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { launchURL } from '@/utils/launch_url';
import { useAppTheme } from '../colors/theme_context';

// Site and help HTML is drawn as native text: nothing in it runs.
const IGNORED_TAGS = ['script', 'noscript', 'style', 'link', 'meta', 'iframe', 'frame', 'object', 'embed', 'form'];
const DEFAULT_TEXT_PROPS = { allowFontScaling: false } as const;

/** Only web and mail links leave the app; any other scheme (javascript:, intent:, file:) is ignored. */
export function enlaceAbrible(href: string): boolean {
  return /^(https?:|mailto:)/i.test(href.trim());
}

/** Opens an allowed link outside the app. */
export function abrirEnlaceExterno(href: string): void {
  if (!enlaceAbrible(href)) return;
  launchURL(href.trim()).catch(() => undefined);
}

export interface HtmlBlockProps {
  readonly html: string;
  readonly fontSize?: number;
  readonly fontWeight?: '300' | 'normal';
  readonly textAlign?: 'left' | 'center' | 'justify';
  /** What a tapped link does; by default it opens outside the app when it is a web or mail link. */
  readonly onLink?: (href: string) => void;
  readonly width?: number;
}

/** A short piece of HTML in the theme's text colour, its links in the accent colour. */
export function HtmlBlock({
  html,
  fontSize = 15,
  fontWeight = 'normal',
  textAlign = 'left',
  onLink = abrirEnlaceExterno,
  width,
}: HtmlBlockProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ color: theme.text, fontSize, fontWeight, textAlign, fontFamily: theme.fontFamily }),
    [theme, fontSize, fontWeight, textAlign],
  );
  const tagsStyles = useMemo(
    () => ({ a: { color: theme.secondary }, p: { marginTop: 0, marginBottom: fontSize / 2 } }),
    [theme, fontSize],
  );
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLink(href) } }),
    [onLink],
  );
  const systemFonts = useMemo(() => [...defaultSystemFonts, theme.fontFamily], [theme.fontFamily]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width ?? window.width}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={renderersProps}
      defaultTextProps={DEFAULT_TEXT_PROPS}
    />
  );
}
