import { useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { Spinner } from '@/ui/widgets/spinner';

import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { estaBaneado } from '@/domain/entities/estado_usuario';
import { esModerador, tituloRango } from '@/domain/entities/rango';
import type { UsuarioModel } from '@/domain/entities/usuario_model';
import type { ScreenProps } from '@/routes/route_names';
import { Routes } from '@/routes/route_names';
import { cargarSerios, MiembrosGoldList } from '@/services/user/miembros_gold_load';
import { asset } from '@/ui/assets';
import { FONT_REALITY_SUNDAY } from '@/ui/fonts';
import { argbToCss, COLOR_MIEMBROS_GOLD_CSS, colorRangoToHex } from '@/ui/colors/colores';
import { shadeFor } from '@/ui/colors/contrast';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useAsyncValue } from '@/ui/hooks/use_async_value';
import { usePagedList } from '@/ui/hooks/use_paged_list';
import { useBloc, useBlocState } from '@/ui/shell/blocs_context';
import { useLanguages } from '@/ui/shell/languages_context';
import { AppText } from '@/ui/widgets/AppText';
import { useDialogs } from '@/ui/widgets/dialogs';
import type { DialogApi } from '@/ui/widgets/dialogs/types';
import { AppBar } from '@/ui/widgets/app_bar';
import { FotoPerfil } from '@/ui/widgets/profile/foto_perfil';
import { colorDeRango } from '@/ui/widgets/profile/rango_color';
import { RaisedButton } from '@/ui/widgets/raised_button';
import { ThreeBounce } from '@/ui/widgets/ThreeBounce';
import { CarouselTrack } from '@/ui/widgets/articles/carousel_track';
import { pushOverBar } from '../home_widgets/home_navigation';
import { mostrarProfileDialog } from '../perfil_page/profile_dialog';
import { mostrarModalModeradores } from './modal_moderadores';
import { Palette } from '@/ui/colors/palette';
import { uiTexts } from '@/data/strings/ui_texts';
import { EndOfList } from '@/ui/widgets/paged_list_footer';

const CAROUSEL_ALTO = 200;
/** The wall keeps this width at most on tablets. */
const ANCHO_MAXIMO = 720;
const CAROUSEL_ANIMACION_MS = 1000;

function tocar(dialogs: DialogApi, user: UsuarioModel): void {
  console.log(user.uid ?? '');
  if (estaBaneado(user.estado)) {
    dialogs.showNotificationBar({
      text: 'No es posible revisar el perfil de este usuario ya que se encuentra sancionado por incumplir los Términos y Condiciones de Uso',
      icon: 'error',
      durationMs: 4000,
    });
    return;
  }
  mostrarProfileDialog(dialogs, user);
}

function usePulsaciones() {
  const dialogs = useDialogs();
  const moderador = useBlocState(useBloc(UserBloc)).user;
  return {
    onPress: (user: UsuarioModel) => tocar(dialogs, user),
    onLongPress: (user: UsuarioModel) => {
      if (moderador !== undefined && esModerador(moderador.rango)) mostrarModalModeradores(dialogs, user);
    },
  };
}

function TarjetaSerio({ user, width }: { readonly user: UsuarioModel; readonly width: number }) {
  const { onPress, onLongPress } = usePulsaciones();
  const foto =
    user.fotoPerfil?.startsWith('http') === true ? { uri: user.fotoPerfil } : asset('images/profile_def.png');
  return (
    <Pressable
      testID={`serio-${user.uid ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={user.nombre ?? ''}
      onPress={() => onPress(user)}
      onLongPress={() => onLongPress(user)}
      style={[styles.serio, { width: width - 10 }]}
    >
      <Image
        source={foto}
        defaultSource={asset('assets/loading.gif')}
        fadeDuration={200}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, { width: width - 10, height: CAROUSEL_ALTO - 10 }]}
      />
      <View style={styles.serioBand}>
        <AppText numberOfLines={1} style={styles.serioName}>
          {user.nombre ?? ''}
        </AppText>
      </View>
    </Pressable>
  );
}

function CarruselSerios({ serios }: { readonly serios: readonly UsuarioModel[] }) {
  const width = Math.min(useWindowDimensions().width, ANCHO_MAXIMO);
  const renderPage = useCallback((item: UsuarioModel) => <TarjetaSerio user={item} width={width / 2} />, [width]);
  if (serios.length === 0) return <View style={{ height: 10 }} />;
  // An endless carousel of one card would show that card twice side by side.
  if (serios.length === 1) {
    return (
      <View style={[styles.serioAlone, { height: CAROUSEL_ALTO }]} testID="serios-carousel">
        <TarjetaSerio user={serios[0]} width={width / 2} />
      </View>
    );
  }
  return (
    // Two cards side by side, the current one on the left, one slide every 4 seconds.
    <CarouselTrack
      testID="serios-carousel"
      data={[...serios]}
      renderPage={renderPage}
      keyOf={(item, index) => `${index}:${item.uid ?? ''}`}
      viewport={width}
      page={width / 2}
      height={CAROUSEL_ALTO}
      inset={0}
      slideMs={CAROUSEL_ANIMACION_MS}
    />
  );
}

function TarjetaMiembro({ user, index }: { readonly user: UsuarioModel; readonly index: number }) {
  const { onPress, onLongPress } = usePulsaciones();
  const izquierda = index % 2 === 0;
  const fondo = colorDeRango(user, argbToCss(colorRangoToHex({ rango: 0 })));
  const foto = user.fotoPerfil?.startsWith('http') === true ? user.fotoPerfil : undefined;
  return (
    <Pressable
      testID={`miembro-${user.uid ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={user.nombre ?? ''}
      onPress={() => onPress(user)}
      onLongPress={() => onLongPress(user)}
      style={[
        styles.miembro,
        { backgroundColor: fondo, flexDirection: izquierda ? 'row' : 'row-reverse' },
        izquierda ? styles.miembroIzquierda : styles.miembroDerecha,
      ]}
    >
      <FotoPerfil url={foto} size={50} />
      <View style={styles.miembroText}>
        <AppText numberOfLines={1} style={styles.miembroName}>
          {user.nombre ?? ''}
        </AppText>
        <AppText style={styles.miembroRank}>{tituloRango(user.rango)}</AppText>
      </View>
    </Pressable>
  );
}

/** The next page of the list; pages whose entries all lack a member are passed over. */
async function siguientePagina(lista: MiembrosGoldList): Promise<readonly UsuarioModel[]> {
  let found = await lista.loadPage();
  while (found.length === 0 && lista.hasMore) found = await lista.loadPage();
  return found;
}

function MuroMiembros() {
  const theme = useAppTheme();
  const languages = useLanguages();
  const serios = useAsyncValue(() => cargarSerios(), []);
  const [lista] = useState(() => new MiembrosGoldList());
  const miembros = usePagedList({
    query: lista,
    fetchPage: (l) => siguientePagina(l),
    isLastPage: () => !lista.hasMore,
  });

  const renderItem = useCallback<ListRenderItem<UsuarioModel>>(
    ({ item, index }) => <TarjetaMiembro user={item} index={index} />,
    [],
  );

  const cabecera = (
    <View>
      {/* The rank's gold, deepened by day until the heading reads on the page (AA). */}
      <AppText style={[styles.serios, { color: shadeFor(argbToCss(colorRangoToHex({ rango: 5 })), theme.background) }]}>
        Serios
      </AppText>
      {serios.status === 'waiting' ? (
        <View style={styles.wave} testID="serios-cargando">
          <ThreeBounce color={theme.primaryLight} size={100} durationMs={1200} />
        </View>
      ) : serios.status === 'failed' ? (
        <View style={styles.retry}>
          <AppText style={styles.centred}>No se pudieron cargar los miembros destacados.</AppText>
          <RaisedButton testID="serios-reintentar" label={languages.tapToRetry} onPress={serios.reload} />
        </View>
      ) : (
        <CarruselSerios serios={serios.value} />
      )}
      <View style={[styles.divider, { backgroundColor: theme.divider }]} />
    </View>
  );

  const pie =
    miembros.failed && !miembros.loading ? (
      <View style={styles.retry}>
        <AppText style={styles.centred}>No se pudo cargar la lista de miembros.</AppText>
        <RaisedButton
          testID="miembros-reintentar"
          label={languages.tapToRetry}
          onPress={() => void miembros.loadMore()}
        />
      </View>
    ) : miembros.ended ? (
      <EndOfList testID="miembros-fin" text={uiTexts(languages).endOfMembers} />
    ) : (
      <Spinner testID="miembros-cargando" color={theme.secondary} style={styles.spinner} />
    );

  return (
    <FlatList
      testID="miembros-list"
      data={miembros.items ?? []}
      keyExtractor={(item, index) => `${index}:${item.uid ?? ''}`}
      renderItem={renderItem}
      ListHeaderComponent={cabecera}
      ListFooterComponent={pie}
      contentContainerStyle={styles.listContent}
      {...miembros.listProps}
    />
  );
}

function PideSesion() {
  const languages = useLanguages();
  return (
    <View style={styles.signIn} testID="miembros-sin-sesion">
      <AppText style={styles.centred}>{languages.mustSignIn}</AppText>
      <RaisedButton
        testID="miembros-iniciar-sesion"
        label={languages.signIn}
        onPress={() => pushOverBar(Routes.loginPage)}
      />
    </View>
  );
}

/** The wall of featured members; profiles are only readable by signed-in members. */
export function MiembrosGoldPage(_props: ScreenProps<'miembros_gold_page'>) {
  const theme = useAppTheme();
  const { hasUser } = useBlocState(useBloc(UserBloc));
  return (
    <View testID="miembros-gold" style={[styles.fill, { backgroundColor: theme.background }]}>
      {/* Black on the gold: white on it would not read (1.6:1). */}
      <AppBar
        variant="coloured"
        title="Miembros GOLD"
        background={COLOR_MIEMBROS_GOLD_CSS}
        foreground={Palette.black}
      />
      {hasUser ? <MuroMiembros /> : <PideSesion />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingVertical: 10, width: '100%', maxWidth: ANCHO_MAXIMO, alignSelf: 'center' },
  serios: { fontFamily: FONT_REALITY_SUNDAY, fontSize: 55, textAlign: 'center' },
  wave: { margin: 10, alignItems: 'center' },
  serioAlone: { alignItems: 'center' },
  serio: { height: CAROUSEL_ALTO - 10, margin: 5, borderRadius: 5, overflow: 'hidden' },
  serioBand: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 10, backgroundColor: Palette.scrimStrong },
  serioName: { color: Palette.white, fontSize: 16, textAlign: 'center' },
  divider: { height: 10, marginHorizontal: 60, marginVertical: 10, borderRadius: 5, opacity: 0.2 },
  miembro: {
    marginVertical: 5,
    borderRadius: 5,
    padding: 10,
    alignItems: 'center',
    elevation: 3,
    boxShadow: '0px 2px 4px rgba(0,0,0,0.25)',
  },
  miembroIzquierda: { marginLeft: 10, marginRight: 60 },
  miembroDerecha: { marginLeft: 60, marginRight: 10 },
  miembroText: { flex: 1, marginHorizontal: 10 },
  miembroName: { color: Palette.white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  miembroRank: { color: Palette.white, fontWeight: '300', textAlign: 'center' },
  spinner: { margin: 10 },
  retry: { margin: 10, alignItems: 'center' },
  centred: { textAlign: 'center', marginBottom: 10 },
  signIn: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
