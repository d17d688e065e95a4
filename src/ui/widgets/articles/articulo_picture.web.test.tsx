/*
 * Checks the browser version of the article picture by rendering it and reading the props of the
 * `<img>` elements it draws. Before each test the environment is rebuilt and the pixel ratio
 * pinned, so the box size and the high-performance preference alone decide the rendition. Load and
 * error events are fired by hand to move a picture from placeholder to drawn or failed, while
 * downloaded copies are read from files written to the test device first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { PrefKeys } from '@/data/preferencias_usuario';
import type { ImagenDeArticulo } from '@/domain/entities/rendicion_imagen';
import { freshProcess, settle, type TestEnv } from '@test/render_in_shell';
// The browser's twin, which the web build picks; the tests run it by name.
import { ArticuloPicture } from './articulo_picture.web';

const SMALL = 'https://site.test/cielo.jpg';
const LARGE = 'https://site.test/cielo-768x480.jpg';

/**
 * By default a site picture with both renditions; a test overrides just the fields it is about.
 */
function imagen(fields: Partial<ImagenDeArticulo> = {}): ImagenDeArticulo {
  return { src: SMALL, srcAncho: 300, srcAlto: 188, srcGrande: LARGE, ...fields };
}

// The browser's elements carry their test ids as DOM attributes, which the screen queries do not read.
function img(id: string) {
  // Returns an empty list when nothing matches, which is how the tests assert that an element is
  // gone.
  return screen.UNSAFE_root.findAll((node) => node.type === 'img' && node.props['data-testid'] === id);
}
function one(id: string) {
  const found = img(id);
  expect(found).toHaveLength(1);
  return found[0];
}

let env: TestEnv;
beforeEach(async () => {
  env = await freshProcess();
  // The rendition depends on box size times pixel ratio. At 1, a 300-wide box needs 300 pixels,
  // which the small rendition just covers.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
});
// Undoes the pixel ratio and `console.log` spies, so none leaks into the next test.
afterEach(() => jest.restoreAllMocks());

describe('tile picture on the web', () => {
  it('shows the loading animation, small and centred, until the site picture is drawn over the box', async () => {
    render(<ArticuloPicture imagen={imagen()} width={300} height={188} />);
    const picture = one('picture-network');
    expect(picture.props).toMatchObject({ src: SMALL, loading: 'lazy', decoding: 'async', alt: '' });
    expect(picture.props.style).toMatchObject({ objectFit: 'cover', opacity: 0 });
    expect(one('picture-placeholder').props.style).toMatchObject({ objectFit: 'scale-down' });

    // Runs the element's `onLoad`, which records this `src` as loaded; that removes the
    // placeholder and raises the opacity to 1.
    fireEvent(picture, 'load');
    expect(img('picture-placeholder')).toEqual([]);
    expect(one('picture-network').props.style).toMatchObject({ opacity: 1 });
  });

  it.each([
    ['a picture further down waits until it is near the screen', undefined, 'lazy', 'auto'],
    ["the screen's largest first picture is asked for at once, ahead of the others", 'high', 'eager', 'high'],
  ] as const)('%s', async (_case, priority, loading, fetchPriority) => {
    render(<ArticuloPicture imagen={imagen()} width={300} height={188} priority={priority} />);
    expect(one('picture-network').props).toMatchObject({ loading, fetchPriority });
  });

  it('a new rendition starts again from the placeholder', async () => {
    const view = render(<ArticuloPicture imagen={imagen()} width={300} height={188} />);
    fireEvent(one('picture-network'), 'load');
    // Twice as wide: the small rendition would stretch 2×, so the larger one is drawn.
    view.rerender(<ArticuloPicture imagen={imagen()} width={600} height={376} />);
    // The recorded load belongs to the small address, so it no longer matches and the placeholder
    // returns.
    expect(one('picture-network').props.src).toBe(LARGE);
    expect(one('picture-placeholder')).toBeTruthy();
  });

  it.each([
    ['the mode on and a box the small one covers', true, SMALL],
    ['the mode off', false, LARGE],
  ] as const)('follows high-performance mode: %s', async (_case, mode, uri) => {
    // Replaces the environment from `beforeEach`, since the preference has to be in place before
    // the picture renders.
    await freshProcess({ [PrefKeys.modoAltoRendimiento]: mode });
    render(<ArticuloPicture imagen={imagen()} width={300} height={188} />);
    expect(one('picture-network').props.src).toBe(uri);
  });

  it('a site picture that fails shows the error icon and logs the address', async () => {
    // Silences the expected error line and also captures it for the assertion at the end.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<ArticuloPicture imagen={imagen()} width={300} height={188} />);
    fireEvent(one('picture-network'), 'error');
    // The error icon draws once its font has loaded.
    await act(settle);
    expect(screen.getByTestId('picture-error')).toBeTruthy();
    expect(img('picture-network')).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(SMALL));
  });

  it('draws a downloaded copy from its file, with no placeholder; an unreadable file shows the error icon', async () => {
    const dir = '/storage/emulated/0/Android/data/app/files/7';
    await env.device.files.makeDirectory(dir);
    // Three bytes make exactly one base64 group with no padding: 0x89504E splits into 34, 21, 1
    // and 14, which spell `iVBO`. The type in the data address comes from the `.png` extension,
    // not from the bytes.
    await env.device.files.writeBytes(`${dir}/img_principal.png`, new Uint8Array([0x89, 0x50, 0x4e]));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <>
        <ArticuloPicture imagen={imagen({ src: `${dir}/img_principal.png`, srcGrande: '' })} width={300} height={188} />
        <ArticuloPicture imagen={imagen({ src: `${dir}/missing.jpg`, srcGrande: '' })} width={300} height={188} />
      </>,
    );
    // Until the file reads finish, both boxes are empty, with neither a picture nor an error icon.
    await act(settle);
    expect(one('picture-file').props.src).toBe('data:image/png;base64,iVBO');
    expect(img('picture-placeholder')).toEqual([]);
    expect(img('picture-network')).toEqual([]);
    // Exactly one icon: the missing file failed without affecting the readable picture beside it.
    expect(screen.getAllByTestId('picture-error')).toHaveLength(1);
  });
});
