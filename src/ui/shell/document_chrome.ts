import { useEffect } from 'react';
import { Platform } from 'react-native';

import { tituloSegunIdioma } from '@/domain/entities/articulo_model';
import { Routes } from '@/routes/route_names';
import type { AppTheme } from '../colors/app_theme';

/** What the web page itself shows of the interface: its language and the theme's colours. */
export interface DocumentChrome {
  readonly language: string;
  readonly background: string;
  readonly themeColor: string;
  readonly colorScheme: 'light' | 'dark';
}

export function documentChromeFor(theme: AppTheme, language: string): DocumentChrome {
  return {
    language,
    background: theme.background,
    themeColor: theme.primary,
    colorScheme: theme.brightness === 'dark' ? 'dark' : 'light',
  };
}

/**
 * Writes the chrome into the page: `<html lang>` for screen readers and hyphenation, the
 * page background behind the app, and the browser's theme colour.
 */
export function applyDocumentChrome(doc: Document, chrome: DocumentChrome): void {
  const root = doc.documentElement;
  root.lang = chrome.language;
  root.style.backgroundColor = chrome.background;
  root.style.colorScheme = chrome.colorScheme;
  let meta = doc.querySelector('meta[name="theme-color"]');
  if (meta === null) {
    meta = doc.createElement('meta');
    meta.setAttribute('name', 'theme-color');
    doc.head.appendChild(meta);
  }
  meta.setAttribute('content', chrome.themeColor);
}

/** In the web build, keeps the page's chrome in step with the interface language and theme. */
export function useDocumentChrome(chrome: DocumentChrome): void {
  const { language, background, themeColor, colorScheme } = chrome;
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    applyDocumentChrome(document, { language, background, themeColor, colorScheme });
  }, [language, background, themeColor, colorScheme]);
}

/** The page's title on the article's address: the article's own title, then the app's name. */
export function documentTitleFor(
  route: { readonly name: string; readonly params?: object } | undefined,
  languageCode: string,
  appTitle: string,
): string {
  const params: { articulo?: { title?: unknown; translatedTitle?: unknown } } | undefined = route?.params;
  const articulo = route?.name === Routes.articuloPage ? params?.articulo : undefined;
  if (typeof articulo?.title !== 'string' || articulo.title.trim() === '') return appTitle;
  const translatedTitle = typeof articulo.translatedTitle === 'string' ? articulo.translatedTitle : '';
  return `${tituloSegunIdioma({ title: articulo.title, translatedTitle }, languageCode)} · Lumbra Tovi`;
}
