/*
 * Shows the wall of members: a carousel of featured ones above a paged list of the rest, for
 * signed-in viewers only. The two parts load separately, so either can fail and be retried while
 * the other stays usable. Both kinds of card share one hook for presses: a tap opens the profile
 * unless the member is banned, and a long press opens moderation for moderators, who also get a
 * visible button. Card sizes come from one calculation on the window width, passed down so that
 * the track and its cards agree.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  type StyleProp,
  View,
  type ListRenderItem,
  type ViewStyle,
} from 'react-native';
import { Spinner } from '@/ui/widgets/spinner';

import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { estaBaneado } from '@/domain/entities/estado_usuario';
import { esModerador, tituloRango } from '@/domain/entities/rango';
import type { UsuarioModel } from '@/domain/entities/usuario_model';
import type { ScreenProps } from '@/routes/route_names';
import { cargarSerios, MiembrosGoldList } from '@/services/user/miembros_gold_load';
import { asset } from '@/ui/assets';
import { FONT_REALITY_SUNDAY } from '@/ui/fonts';
import { argbToCss, COLOR_MIEMBROS_GOLD_CSS, colorRangoToHex } from '@/ui/colors/colores';
import { shadeFor } from '@/ui/colors/contrast';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useAsyncValue } from '@/ui/hooks/use_async_value';
import { useWindowLayout } from '@/ui/hooks/use_window_layout';
import { TILE_COLUMN_WIDTH } from '@/ui/hooks/window_layout';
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
import { mostrarProfileDialog } from '../perfil_page/profile_dialog';
import { mostrarModalModeradores } from './modal_moderadores';
import { Palette } from '@/ui/colors/palette';
import { uiTexts } from '@/data/strings/ui_texts';
import { EndOfList } from '@/ui/widgets/paged_list_footer';
import { MoreOptionsButton } from '@/ui/widgets/more_options_button';
import { PideIngreso } from '@/ui/widgets/pide_ingreso';

const CAROUSEL_ALTO = 200;
/** The wall keeps to a column of cards on tablets. */
const ANCHO_MAXIMO = TILE_COLUMN_WIDTH;
/**
 * How long one slide takes to move, not how long a card rests between slides.
 */
const CAROUSEL_ANIMACION_MS = 1000;
/**
 * Counted on both sides of a card, so the size calculation and the cards take off twice this
 * value.
 */
const MARGEN_SERIO = 5;

/**
 * The featured carousel's cards: two a view on phones, their photos cropped to the card; on
 * tablets and wide windows three a view in the photos' own upright 2:3 shape, each photo
 * shown whole.
 */
function medidasSerios(windowWidth: number, wide: boolean) {
  // A 390-wide phone gives pages of 195 and a height of 200. Wide windows stop at the column's
  // maximum, so a very wide one does not stretch the cards.
  const viewport = Math.min(windowWidth, ANCHO_MAXIMO);
  if (!wide) return { viewport, page: viewport / 2, alto: CAROUSEL_ALTO, entera: false };
  const page = viewport / 3;
  // The margins come off before the 2:3 ratio is applied and go back on after, so the card itself
  // has the ratio and not the page around it. With a page of 240: 240 - 10 = 230, 230 × 3 / 2 =
  // 345, and 345 + 10 = 355.
  return { viewport, page, alto: Math.round(((page - 2 * MARGEN_SERIO) * 3) / 2) + 2 * MARGEN_SERIO, entera: true };
}

type MedidasSerios = ReturnType<typeof medidasSerios>;

/**
 * The single tap handler of both kinds of card. It judges the ban by the member as loaded with the
 * wall, so a ban set since then is not noticed here.
 */
function tocar(dialogs: DialogApi, user: UsuarioModel): void {
  console.log(user.uid ?? '');
  // A sanctioned member's profile stays closed; the viewer gets a notice for 4 seconds instead.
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

/**
 * Gives both kinds of card the same press behaviour, tied to the viewer's current rank. The
 * handlers take the member as an argument, so one pair serves whichever card calls the hook.
 */
function usePulsaciones() {
  const dialogs = useDialogs();
  const moderador = useBlocState(useBloc(UserBloc)).user;
  // Without a loaded user this is false, so moderation stays hidden until the viewer's rank is
  // known.
  const modera = moderador !== undefined && esModerador(moderador.rango);
  return {
    onPress: (user: UsuarioModel) => tocar(dialogs, user),
    onLongPress: (user: UsuarioModel) => {
      // For other viewers a long press does nothing at all.
      if (modera) mostrarModalModeradores(dialogs, user);
    },
    /** Moderators also get a visible way to the moderation dialog on each card. */
    modera,
  };
}

/**
 * The visible counterpart of the long press, opening the same dialog. It does not check the rank
 * itself: a card must render it only when modera is true.
 */
function OpcionesModerador({ user, style }: { readonly user: UsuarioModel; readonly style: StyleProp<ViewStyle> }) {
  const dialogs = useDialogs();
  return (
    <MoreOptionsButton
      testID={`moderar-${user.uid ?? ''}`}
      item={user.nombre ?? ''}
      onPress={() => mostrarModalModeradores(dialogs, user)}
      color={Palette.white}
      style={[styles.opciones, style]}
    />
  );
}

function TarjetaSerio({ user, medidas }: { readonly user: UsuarioModel; readonly medidas: MedidasSerios }) {
  const { onPress, onLongPress, modera } = usePulsaciones();
  // Only an address starting with "http", which includes "https", is loaded from the network. A
  // missing, empty or otherwise shaped value falls back to the bundled default picture.
  const foto =
    user.fotoPerfil?.startsWith('http') === true ? { uri: user.fotoPerfil } : asset('images/profile_def.png');
  // The card's style puts the margin back around it, so card and margins together fill exactly one
  // page of the track: 185 + 10 = 195 on a 390-wide phone.
  const ancho = medidas.page - 2 * MARGEN_SERIO;
  const alto = medidas.alto - 2 * MARGEN_SERIO;
  return (
    <View style={[styles.serio, medidas.entera && styles.serioEntera, { width: ancho, height: alto }]}>
      <Pressable
        testID={`serio-${user.uid ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel={user.nombre ?? ''}
        onPress={() => onPress(user)}
        onLongPress={() => onLongPress(user)}
        style={StyleSheet.absoluteFill}
      >
        <Image
          testID="serio-foto"
          source={foto}
          defaultSource={asset('assets/loading.gif')}
          fadeDuration={200}
          resizeMode={medidas.entera ? 'contain' : 'cover'}
          style={[StyleSheet.absoluteFill, { width: ancho, height: alto }]}
        />
        <View style={styles.serioBand}>
          <AppText numberOfLines={1} style={styles.serioName}>
            {user.nombre ?? ''}
          </AppText>
        </View>
      </Pressable>
      {modera ? <OpcionesModerador user={user} style={styles.opcionesSerio} /> : null}
    </View>
  );
}

/**
 * Picks one of three layouts by the number of featured members: a small gap for none, one centred
 * card for a single member, and the sliding track from two on.
 */
function CarruselSerios({ serios }: { readonly serios: readonly UsuarioModel[] }) {
  const { width, wide } = useWindowLayout();
  // Kept until the window changes, so renderPage, which depends on it, also keeps its identity
  // between renders.
  const medidas = useMemo(() => medidasSerios(width, wide), [width, wide]);
  const renderPage = useCallback((item: UsuarioModel) => <TarjetaSerio user={item} medidas={medidas} />, [medidas]);
  // Stays below the hooks: returning earlier would change how many hooks run when the number of
  // members changes.
  if (serios.length === 0) return <View style={{ height: 10 }} />;
  // An endless carousel of one card would show that card twice side by side.
  if (serios.length === 1) {
    return (
      <View style={[styles.serioAlone, { height: medidas.alto }]} testID="serios-carousel">
        <TarjetaSerio user={serios[0]} medidas={medidas} />
      </View>
    );
  }
  // Each key includes the index, so a member listed twice, or one without a uid, still gets a key
  // of its own.
  return (
    // Cards side by side, the current one on the left, one slide every 4 seconds.
    <CarouselTrack
      testID="serios-carousel"
      data={[...serios]}
      renderPage={renderPage}
      keyOf={(item, index) => `${index}:${item.uid ?? ''}`}
      viewport={medidas.viewport}
      page={medidas.page}
      height={medidas.alto}
      inset={0}
      slideMs={CAROUSEL_ANIMACION_MS}
    />
  );
}

/**
 * A list card that leans left or right by its position. Even indexes keep the photo on the left,
 * odd ones mirror the row, and a moderator's button goes on the side away from the photo.
 */
function TarjetaMiembro({ user, index }: { readonly user: UsuarioModel; readonly index: number }) {
  const { onPress, onLongPress, modera } = usePulsaciones();
  const izquierda = index % 2 === 0;
  // The second argument is the colour of rank 0, handed over as the fallback.
  const fondo = colorDeRango(user, argbToCss(colorRangoToHex({ rango: 0 })));
  // Uses the same "http" test as the featured card, but passes undefined on and leaves the
  // replacement picture to FotoPerfil.
  const foto = user.fotoPerfil?.startsWith('http') === true ? user.fotoPerfil : undefined;
  return (
    // The options sit beside the card's button, not inside it: no control within a control.
    <View style={[styles.miembroCaja, izquierda ? styles.miembroIzquierda : styles.miembroDerecha]}>
      <Pressable
        testID={`miembro-${user.uid ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel={user.nombre ?? ''}
        onPress={() => onPress(user)}
        onLongPress={() => onLongPress(user)}
        style={[
          styles.miembro,
          { backgroundColor: fondo, flexDirection: izquierda ? 'row' : 'row-reverse' },
          modera && (izquierda ? styles.miembroSitioDerecha : styles.miembroSitioIzquierda),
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
      {modera ? (
        <OpcionesModerador user={user} style={izquierda ? styles.opcionesDerecha : styles.opcionesIzquierda} />
      ) : null}
    </View>
  );
}

/** The next page of the list; pages whose entries all lack a member are passed over. */
async function siguientePagina(lista: MiembrosGoldList): Promise<readonly UsuarioModel[]> {
  let found = await lista.loadPage();
  // Ends on the first page with a member or when the list runs out. An empty result therefore
  // means the end of the list, not a gap in the middle; a failing load rejects and leaves the
  // loop.
  while (found.length === 0 && lista.hasMore) found = await lista.loadPage();
  return found;
}

/**
 * Mounted only while a user is signed in, because its hooks start loading as soon as it mounts.
 */
function MuroMiembros() {
  const theme = useAppTheme();
  const languages = useLanguages();
  // The empty dependency list loads the featured members once per mount; the retry button calls
  // reload for another attempt.
  const serios = useAsyncValue(() => cargarSerios(), []);
  // Built in the state initialiser, so one list object lives as long as the wall. It remembers how
  // far the paging has come, and a new one on each render would start again from the first page.
  const [lista] = useState(() => new MiembrosGoldList());
  const miembros = usePagedList({
    query: lista,
    fetchPage: (l) => siguientePagina(l),
    // Asks the list itself and not the page's length, because a page comes out short when some of
    // its entries lack a member.
    isLastPage: () => !lista.hasMore,
  });

  // Uses nothing but its arguments, so the empty dependency list is correct and the function stays
  // the same while the header or footer changes.
  const renderItem = useCallback<ListRenderItem<UsuarioModel>>(
    ({ item, index }) => <TarjetaMiembro user={item} index={index} />,
    [],
  );

  // Rendered as part of the list, so it scrolls away with the cards. Its waiting, failed and
  // loaded states concern the featured members alone and leave the list below untouched.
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

  // The order of the tests matters. The retry button shows only while nothing is loading, so
  // pressing it brings the spinner back; the end notice comes next; the spinner covers the rest,
  // including the pause between two pages.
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

  // Before the first page arrives items may be unset, and the empty array still lets the header
  // and the spinner show. The paging handlers are spread last, so they win over a prop of the same
  // name set above them.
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

/** The wall of featured members; profiles are only readable by signed-in members. */
export function MiembrosGoldPage(_props: ScreenProps<'miembros_gold_page'>) {
  const theme = useAppTheme();
  const languages = useLanguages();
  // Decides between the wall and the sign-in prompt. Since the wall is not even mounted without a
  // user, a signed-out reader causes no member queries, and signing in mounts it and starts the
  // loading.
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
      {hasUser ? (
        <MuroMiembros />
      ) : (
        <View style={styles.signIn}>
          <PideIngreso testID="miembros-sin-sesion" text={languages.mustSignIn} />
        </View>
      )}
    </View>
  );
}

/**
 * Some values depend on each other. The 54 of padding on a moderator's card keeps its text clear
 * of the options button, which lies over that same side, 5 from the edge. The button has no top or
 * bottom on list cards, so the box's justifyContent centres it vertically; featured cards pin it
 * to a corner. Side margins of 10 and 60 swap between left and right cards, which makes the zigzag
 * while both keep the same width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingVertical: 10, width: '100%', maxWidth: ANCHO_MAXIMO, alignSelf: 'center' },
  serios: { fontFamily: FONT_REALITY_SUNDAY, fontSize: 55, textAlign: 'center' },
  wave: { margin: 10, alignItems: 'center' },
  serioAlone: { alignItems: 'center' },
  serio: { margin: MARGEN_SERIO, borderRadius: 5, overflow: 'hidden' },
  // Behind a photo of another shape than the card's.
  serioEntera: { backgroundColor: Palette.black },
  serioBand: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 10, backgroundColor: Palette.scrimStrong },
  serioName: { color: Palette.white, fontSize: 16, textAlign: 'center' },
  divider: { height: 10, marginHorizontal: 60, marginVertical: 10, borderRadius: 5, opacity: 0.2 },
  miembroCaja: { marginVertical: 5, justifyContent: 'center' },
  miembroSitioDerecha: { paddingRight: 54 },
  miembroSitioIzquierda: { paddingLeft: 54 },
  opciones: { position: 'absolute', backgroundColor: Palette.scrimFaint },
  opcionesSerio: { top: 4, right: 4 },
  opcionesDerecha: { right: 5 },
  opcionesIzquierda: { left: 5 },
  miembro: {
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
  signIn: { flex: 1, justifyContent: 'center' },
});
