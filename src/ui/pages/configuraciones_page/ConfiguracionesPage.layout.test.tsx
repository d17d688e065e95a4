/*
 * Checks how the settings page arranges its four help cards as the window width changes. The
 * window hook is replaced by one that returns a shared object, whose width each case sets before
 * rendering.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { freshProcess, renderInShell, settle } from '@test/render_in_shell';
import { ConfiguracionesPage } from './ConfiguracionesPage';

const size = { width: 390, height: 844, scale: 1, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Reads the object at each call, so a width changed later is seen.
  default: () => size,
}));

const CARDS = ['send_suggestion', 'send_report_to_support', 'utilidades_extra_page', 'preguntas_frecuentes_page'];

/**
 * A left margin of 0 marks the first card of a row.
 */
function card(route: string) {
  const style = StyleSheet.flatten(screen.getByTestId(`help-card-${route}`).props.style as StyleProp<ViewStyle>);
  return { width: Number(style.width), rowStart: style.marginLeft === 0 };
}

describe('the help cards by window width', () => {
  it.each([
    // window, cards a row; the content is the window (at most 900) less 16 each side
    [360, 1],
    [390, 2],
    [820, 4],
    [1280, 4],
  ])('at %i px sit %i a row, every row full and every card alike', async (width, perRow) => {
    size.width = width;
    await freshProcess();
    await renderInShell({ screens: { configuraciones_page: ConfiguracionesPage }, initial: 'configuraciones_page' });
    await settle();
    const cards = CARDS.map(card);
    expect(cards.filter((c) => c.rowStart)).toHaveLength(CARDS.length / perRow);
    expect(new Set(cards.map((c) => c.width)).size).toBe(1);
    // At 390 the content is 358, so two cards with a gap of 10 are 174 each; at 1280 it is capped
    // to 868, giving four of 209.5.
    const content = Math.min(width, 900) - 32;
    expect(cards[0].width * perRow + 10 * (perRow - 1)).toBeCloseTo(content);
  });
});
