import { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ArticuloModel } from '@/domain/entities/articulo_model';
import { freshProcess, renderInShell, settle } from '@test/render_in_shell';
import { ArticuloSimple } from './articulo_simple';
import { ArticulosGrid } from './articulos_grid';

// The window the tiles are laid out in; each case sets its width.
const size = { width: 390, height: 844, scale: 1, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => size,
}));

function articulo(id: number): ArticuloModel {
  return new ArticuloModel({
    id,
    date: '2023-05-01T10:00:00',
    modified: '2023-06-01T10:00:00',
    title: `Artículo ${id}`,
    translatedTitle: `Article ${id}`,
    author: 1,
    category1: -1,
    category2: -1,
    src: `https://site.test/${id}.jpg`,
    contenidoSensible: false,
  });
}

const box = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style as StyleProp<ViewStyle>);
  return { width: style.width, height: style.height };
};

async function show(width: number, content: React.ReactElement, height = 844) {
  size.width = width;
  size.height = height;
  await freshProcess();
  function Tiles() {
    return content;
  }
  await renderInShell({ screens: { tiles: Tiles }, initial: 'tiles' });
  await settle();
}

describe('the home grid by window width', () => {
  const four = [1, 2, 3, 4].map(articulo);

  it.each([
    // window, the four cells' widths: 10 of padding each side, 10 between cells
    [390, [180, 180, 180, 180]],
    [767, [368.5, 368.5, 368.5, 368.5]],
    // three columns; the fourth cell alone in its row takes the whole row
    [820, [260, 260, 260, 800]],
    [1280, [307.5, 307.5, 307.5, 307.5]],
  ])('at %i px the cells are %j wide', async (width, widths) => {
    await show(width, <ArticulosGrid articles={four} />);
    expect(four.map((a) => box(`grid-cell-${a.id}`).width)).toEqual(widths);
    // Square rows: every cell is as high as a cell of a full row is wide.
    expect(four.map((a) => box(`grid-cell-${a.id}`).height)).toEqual(four.map(() => widths[0]));
  });
});

describe('the article tile by window width', () => {
  it.each([
    // window, featured tile, list tile (width × height)
    [390, 844, { width: 370, height: 190 }, { width: 370, height: 190 }],
    [820, 1180, { width: 800, height: 410 }, { width: 700, height: 190 }],
    [1280, 800, { width: 1260, height: 360 }, { width: 700, height: 190 }],
  ])('at %i × %i px the featured one is %j and a list tile %j', async (width, height, featured, tile) => {
    await show(
      width,
      <>
        <ArticuloSimple article={articulo(1)} destacado />
        <ArticuloSimple article={articulo(2)} />
      </>,
      height,
    );
    expect(box('articulo-simple-1')).toEqual(featured);
    expect(box('articulo-simple-2')).toEqual(tile);
  });
});
