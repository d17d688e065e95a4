import RenderHTML, {
  defaultSystemFonts,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type CSSPropertyNameList,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { INTERLINEADOS } from '@/data/preferencias_usuario';
import { launchURL } from '@/utils/launch_url';
import { useAppTheme } from '@/ui/colors/theme_context';
import { enlacePermitido } from '@/domain/content/articulo_contenido';
import { FONT_LORA } from '@/ui/fonts';
import type { EstiloDeLectura } from '../settings_widgets/reading_settings';

// Article HTML is drawn as native text and views: nothing in it is ever executed, and of its
// links only web and mail addresses are opened, outside the app.

/** Elements that are never drawn: active content, forms, and pictures (laid out by the screen). */
const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'link',
  'meta',
  'iframe',
  'frame',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'source',
  'canvas',
  'svg',
  'img',
  'picture',
];

/** The reader's colours and size win over what the site's editor wrote inline. */
const IGNORED_STYLES: CSSPropertyNameList = ['color', 'backgroundColor', 'fontSize', 'fontFamily', 'lineHeight'];

function abrirEnlace(href: string): void {
  if (!enlacePermitido(href)) return;
  launchURL(href.trim()).catch(() => undefined);
}

const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => abrirEnlace(href) },
};

const DEFAULT_TEXT_PROPS = { allowFontScaling: false, selectable: true } as const;

/** The waiting lines keep the app's face and spacing whatever the article's settings. */
const ESTILO_DE_LINEA: EstiloDeLectura = { interlineado: 1, serif: false, alineacion: 'justificada' };

function useEngineConfig(fontSize: number, italicCentred: boolean, estilo: EstiloDeLectura) {
  const theme = useAppTheme();
  const { interlineado, serif, alineacion } = estilo;
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({
      color: theme.bodyText,
      fontSize,
      fontFamily: serif ? FONT_LORA : theme.fontFamily,
      ...(italicCentred
        ? { fontStyle: 'italic', textAlign: 'center' }
        : {
            textAlign: alineacion === 'justificada' ? 'justify' : 'left',
            lineHeight: Math.round(fontSize * INTERLINEADOS[interlineado]),
          }),
    }),
    [theme, fontSize, italicCentred, interlineado, serif, alineacion],
  );
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({
      a: { color: theme.link, textDecorationColor: theme.link },
      p: { marginTop: 0, marginBottom: fontSize },
    }),
    [theme, fontSize],
  );
  const systemFonts = useMemo(() => [...defaultSystemFonts, theme.fontFamily, FONT_LORA], [theme.fontFamily]);
  return { baseStyle, tagsStyles, systemFonts };
}

/**
 * One engine for all the text blocks of an article: in the theme's body colour, at the
 * reader's font size, spacing, typeface and alignment.
 */
export function TextBlocksProvider({
  fontSize,
  estilo,
  children,
}: {
  readonly fontSize: number;
  readonly estilo: EstiloDeLectura;
  readonly children: ReactNode;
}) {
  const { baseStyle, tagsStyles, systemFonts } = useEngineConfig(fontSize, false, estilo);
  return (
    <TRenderEngineProvider
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      ignoredDomTags={IGNORED_TAGS}
      ignoredStyles={IGNORED_STYLES}
    >
      <RenderHTMLConfigProvider
        renderersProps={RENDERERS_PROPS}
        defaultTextProps={DEFAULT_TEXT_PROPS}
        enableExperimentalMarginCollapsing
      >
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/** One text block of an article, drawn by the engine of its `TextBlocksProvider`. */
export function TextBlock({ html, width }: { readonly html: string; readonly width: number }) {
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHTMLSource source={source} contentWidth={width} />;
}

/** A short line of HTML on its own (the waiting lines): italic, centred, links opened outside. */
export function HtmlLine({ html, fontSize = 16 }: { readonly html: string; readonly fontSize?: number }) {
  const { width } = useWindowDimensions();
  const { baseStyle, tagsStyles, systemFonts } = useEngineConfig(fontSize, true, ESTILO_DE_LINEA);
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      ignoredDomTags={IGNORED_TAGS}
      ignoredStyles={IGNORED_STYLES}
      renderersProps={RENDERERS_PROPS}
      defaultTextProps={DEFAULT_TEXT_PROPS}
    />
  );
}
