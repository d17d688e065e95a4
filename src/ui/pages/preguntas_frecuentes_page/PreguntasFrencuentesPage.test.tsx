/*
 * Tests the questions first as plain data, then on the rendered page. The data tests call
 * faqEntries directly with invented settings; the page test overrides the settings, renders inside
 * the shell, taps entries and reads which links the fake device was asked to open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getSettings, overrideSettings, resetSettings } from '@/config';
import { freshProcess, renderInShell, settle } from '@test/render_in_shell';
import { faqEntries } from './faq_entries';
import { PreguntasFrencuentesPage } from './PreguntasFrencuentesPage';

// The page test changes shared settings, which would otherwise carry over into later tests.
afterEach(resetSettings);

describe('faqEntries', () => {
  it('lists the eight questions in order, the sponsored link shown without its scheme', () => {
    const entries = faqEntries('https://site.test/', 'soporte@site.test');
    expect(entries.map((e) => e.title)).toEqual([
      'Artículos patrocinados',
      '¿Cómo los puedo contactar?',
      'Íconos del botón de descarga',
      '¿Cuándo un artículo se marca como leído?',
      '¿Para qué sirven los likes?',
      '¿Ya no se podrá comentar?',
      '¿Qué pasó con Vexaro?',
      '¿Dónde están mis favoritos?',
    ]);
    // Only the visible text loses its scheme; the href must keep it to work as a link.
    expect(entries[0].html).toBe(
      'Toda esa información puedes encontrarla en <a href="https://site.test/articulos-patrocinados/">site.test/articulos-patrocinados/</a>',
    );
  });

  it('escapes a setting that carries HTML characters', () => {
    const [, contact] = faqEntries('https://site.test/', 'a"><script>@x.test');
    expect(contact.html).not.toContain('<script>');
  });
});

describe('PreguntasFrencuentesPage', () => {
  it('opens an entry on a tap; in the contact entry any link writes to the support mailbox', async () => {
    const { device } = await freshProcess();
    // The override comes before rendering because the page reads its settings while it renders.
    overrideSettings({ supportEmail: 'soporte@site.test', siteUrl: getSettings().siteUrl });
    await renderInShell({
      screens: { preguntas_frecuentes_page: PreguntasFrencuentesPage },
      initial: 'preguntas_frecuentes_page',
    });
    // Indexes start at 0, so 1 is the contact entry. A closed answer is not mounted at all, hence
    // null.
    expect(screen.queryByTestId('faq-answer-1')).toBeNull();
    fireEvent.press(screen.getByTestId('faq-entry-1'));
    expect(screen.getByTestId('faq-entry-1')).toBeExpanded();
    await settle();
    fireEvent.press(screen.getByText('soporte@site.test'));
    // The link in the answer carries no subject, so finding one here shows that the entry's own
    // handler built the address.
    await waitFor(() => expect(device.linking.opened).toEqual(['mailto:soporte@site.test?subject=Contacto']));
    fireEvent.press(screen.getByTestId('faq-entry-2'));
    expect(screen.getByText('Artículo descargado correctamente.')).toBeOnTheScreen();
  });
});
