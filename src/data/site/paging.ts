import { SiteStatusError } from './site_client';

/** Items per page of every paged list and feed of the site; a shorter page is the last. */
export const PAGE_SIZE = 5;

/**
 * The site's answer to a page past the last one of a collection: WordPress refuses it with
 * 400 "rest_post_invalid_page_number". For a feed that cannot tell its last page otherwise,
 * this is its end; any other refusal is a failure.
 */
export function esPaginaPasadaElFinal(error: unknown): boolean {
  if (!(error instanceof SiteStatusError) || error.status !== 400) return false;
  try {
    const parsed: unknown = JSON.parse(error.body);
    return (
      typeof parsed === 'object' &&
      parsed !== null &&
      (parsed as { code?: unknown }).code === 'rest_post_invalid_page_number'
    );
  } catch {
    return false;
  }
}
