/*
 * Builds the questions and answers as plain data for the page to draw. The site address and the
 * support mailbox are escaped and worked into the first two answers, while the rest is fixed text.
 * Nothing is opened while building; each entry carries a handler that runs when a link in its
 * answer is tapped.
 */
import { launchCorreo } from '@/utils/launch_correo';
import { abrirEnlaceExterno } from '@/ui/widgets/html_block';

/**
 * The ampersand has to be replaced first: done later, it would also hit the ampersands of the
 * entities just written, and a "<" would end up as "&amp;lt;". Single quotes are left alone, so
 * results belong in text or in double-quoted attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The title is also the card's key and its accessibility label on the page, so it must be unique
 * in the list.
 */
export interface FaqEntry {
  readonly title: string;
  /** The answer as HTML; absent for the entry that draws its own rows (the download icons). */
  readonly html?: string;
  /** What a tapped link in the answer does. */
  readonly onLink: (href: string) => void;
}

export const TITULO_ICONOS_DESCARGA = 'Íconos del botón de descarga';

/** The frequently asked questions, in their order, for the site's address and the support mailbox. */
export function faqEntries(siteUrl: string, supportEmail: string): readonly FaqEntry[] {
  // Plain joining, so `siteUrl` must end with a slash.
  const sponsored = siteUrl + 'articulos-patrocinados/';
  // Removes a leading scheme of any kind for display; an address without one stays whole.
  const sponsoredText = sponsored.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  // Position matters, as the page derives its test ids from it. In the contact entry a failed
  // launch is swallowed, so the tap then simply does nothing.
  return [
    {
      title: 'Artículos patrocinados',
      html: `Toda esa información puedes encontrarla en <a href="${escapeHtml(sponsored)}">${escapeHtml(sponsoredText)}</a>`,
      onLink: abrirEnlaceExterno,
    },
    {
      title: '¿Cómo los puedo contactar?',
      html:
        `Puedes escribirnos a <a href="mailto:${escapeHtml(supportEmail)}">${escapeHtml(supportEmail)}</a>` +
        ' o bien directamente desde la sección Configuraciones.',
      // Whatever the link, the contact entry writes to the support mailbox.
      onLink: () => void launchCorreo(supportEmail).catch(() => undefined),
    },
    { title: TITULO_ICONOS_DESCARGA, onLink: abrirEnlaceExterno },
    {
      title: '¿Cuándo un artículo se marca como leído?',
      html: 'Para que un artículo sea marcado como leído se debe permanecer dentro por 10 segundos o más.<br><br>Cabe mencionar que se almacena de manera local y no en la cuenta online.',
      onLink: abrirEnlaceExterno,
    },
    {
      title: '¿Para qué sirven los likes?',
      html: 'Con esto nosotros podemos saber que artículos y categorías son las más aclamadas. También para conocer los artículos más populares.',
      onLink: abrirEnlaceExterno,
    },
    {
      title: '¿Ya no se podrá comentar?',
      html: 'De momento no. Queremos unificar los comentarios con el sitio web y para ello necesitamos planificar un nuevo algoritmo, pero por temas de tiempo no fue posible para esta versión. En un futuro próximo volverán a estar habilitados :)',
      onLink: abrirEnlaceExterno,
    },
    {
      title: '¿Qué pasó con Vexaro?',
      html: 'Nuestro juego de preguntas, Vexaro, ha sido suspendido temporalmente para poder traer una versión mucho mejor y más didáctica, en donde esperamos una mayor participación.',
      onLink: abrirEnlaceExterno,
    },
    {
      title: '¿Dónde están mis favoritos?',
      html: 'Los favoritos ahora se llaman Guardados',
      onLink: abrirEnlaceExterno,
    },
  ];
}
