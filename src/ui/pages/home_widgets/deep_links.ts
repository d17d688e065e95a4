import { useEffect } from 'react';
import { Platform } from 'react-native';

import { getDevice } from '@/platform/registry';
import { parseLocation } from '@/routes/app_paths';
import { ArticlesLoad, ArticuloNoEncontrado } from '@/services/articles/articles_load';
import { pushOnRoot } from '@/routes/root_navigation';
import { Routes } from '@/routes/route_names';
import { CATEGORIAS_EXCLUIDAS } from '@/data/site/post_fields';
import type { AppContext } from '@/ui/app_context';
import { abrirArticulo } from '@/ui/widgets/articles/open_article';
import { useLatest } from '@/ui/hooks/use_latest';

/** The article slug of a link: its fifth "/"-piece (the second path segment of an absolute link). */
export function slugDeEnlace(link: string): string | null {
  const pieces = link.split('/');
  if (pieces.length < 5) return null;
  const slug = pieces[4];
  return slug === '' ? null : slug;
}

/** Fails, as a URI parser would, on texts that are no URI reference at all. */
export function parseUri(link: string): string {
  if (/[\s<>"{}|\\^`]/.test(link)) throw new Error('Invalid character in URI');
  // Throws on a broken percent-encoding.
  decodeURI(link);
  const authority = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)/.exec(link)?.[1];
  const port = authority
    ?.split('@')
    .pop()
    ?.match(/:([^\]]*)$/)?.[1];
  if (port !== undefined && port !== '' && !/^\d+$/.test(port)) throw new Error('Invalid port');
  return link;
}

/**
 * Whether a link is the web app's own address of one of its screens: the navigation shows
 * that screen again after a reload, so it is no article link.
 */
export function esDireccionPropia(link: string): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  try {
    const url = new URL(link);
    return url.origin === window.location.origin && parseLocation(url.pathname) !== null;
  } catch {
    return false;
  }
}

/**
 * Opens the articles named by incoming links while the screen is mounted, and once the
 * article of the link that launched the app.
 */
export function useDeepLinks(context: AppContext): void {
  const contextRef = useLatest(context);

  useEffect(() => {
    let mounted = true;
    const linking = getDevice().linking;

    // On the web the launch link is the page's own address: one naming nothing the app or the
    // site knows says so. A device's link from outside that names nothing opens nothing.
    const noEncontrada = () => {
      if (mounted && Platform.OS === 'web') pushOnRoot(Routes.noEncontradaPage);
    };

    const open = (link: string | null | undefined) => {
      if (!mounted || link === null || link === undefined || esDireccionPropia(link)) return;
      const slug = slugDeEnlace(link);
      if (slug === null) {
        noEncontrada();
        return;
      }
      const loader = new ArticlesLoad(contextRef.current, CATEGORIAS_EXCLUIDAS);
      loader.cargarArticuloPorSlug(slug).then(
        (article) => {
          if (mounted) abrirArticulo(contextRef.current, article, '', true);
        },
        // Only the site's own answer tells the page is missing; a failed request opens nothing.
        (error: unknown) => {
          if (error instanceof ArticuloNoEncontrado) noEncontrada();
        },
      );
    };

    let stop: () => void = () => undefined;
    try {
      stop = linking.onURL(open);
    } catch {
      // errors of the link stream are ignored
    }

    linking.getInitialURL().then(
      (link) => {
        console.log('initial link: ' + String(link));
        if (link === null) return;
        let parsed: string;
        try {
          parsed = parseUri(link);
        } catch {
          console.log('Failed to parse the initial link as Uri.');
          return;
        }
        open(parsed);
      },
      () => console.log('Failed to get initial link.'),
    );

    return () => {
      mounted = false;
      stop();
    };
  }, [contextRef]);
}
