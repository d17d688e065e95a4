/*
 * Checks the size and photo fit of a featured card at a phone width and at two wide ones. The
 * window hook is replaced by one returning a shared object, whose width each case sets before
 * rendering. The page then runs against an in-memory platform, and the test reads the measurements
 * off the drawn photo.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { Blocs } from '@/domain/bloc/blocs';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { CreateOrUpdateUser } from '@/domain/bloc/user/user_event';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { setHostingPlatform } from '@/platform/registry';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { freshProcess, renderInShell, settle } from '@test/render_in_shell';
import { MiembrosGoldPage } from './MiembrosGoldPage';

const size = { width: 390, height: 844, scale: 1, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Reads the object at each call, so the width set at the start of a case reaches the page.
  default: () => size,
}));

describe('the featured members by window width', () => {
  // At 390 a page is 195, less 5 of margin on either side gives 185, and 200 less 10 gives 190.
  // The wide cases share one result because the viewport stops at 720: 720 / 3 - 10 = 230, and 230
  // × 3 / 2 = 345.
  it.each([
    // window, how the photo fits, card width × height
    [390, 'cover', 185, 190],
    // three cards a view of the wall's 720, upright 2:3 like the photos
    [820, 'contain', 230, 345],
    [1280, 'contain', 230, 345],
  ])('at %i px the photo is drawn with %s on a %i × %i card', async (width, fit, cardWidth, cardHeight) => {
    size.width = width;
    await freshProcess();
    const platform = new MemoryHostingPlatform();
    setHostingPlatform(platform);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Two members, because a single one is drawn alone without the sliding track.
    for (const uid of ['s1', 's2']) {
      await platform.documents.set(`patrocinadores/p-${uid}`, { fecha: 1, uid, tipo: 4 });
      await platform.documents.set(`usuarios/${uid}`, {
        uid,
        nombre: `Nombre ${uid}`,
        rango: 5,
        fotoPerfil: `https://fotos.test/${uid}.jpg`,
      });
    }
    const blocs = new Blocs();
    blocs.get(UserBloc).add(new CreateOrUpdateUser(new UsuarioModel({ uid: 'yo', rango: 0 })));
    await renderInShell({ screens: { miembros_gold_page: MiembrosGoldPage }, initial: 'miembros_gold_page', blocs });
    await settle(10);

    const photo = screen.getAllByTestId('serio-foto')[0];
    expect(photo.props.resizeMode).toBe(fit);
    const style = StyleSheet.flatten(photo.props.style as StyleProp<ImageStyle>);
    expect({ width: style.width, height: style.height }).toEqual({ width: cardWidth, height: cardHeight });
  });
});
