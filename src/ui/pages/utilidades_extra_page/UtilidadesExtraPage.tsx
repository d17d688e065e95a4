/*
 * Shows a page whose upper card depends on an access check, with a books link and social buttons
 * that stay in each state. The result of `comprobarAccesoExtras` is folded into one `estado`,
 * which selects a spinner, a retry, a notice or the topic form. The form keeps its title and
 * category in local state. `enviar` validates them, builds a support message in the member's name
 * and empties the form only after `enviarMensaje` resolves as confirmed.
 */
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Spinner } from '@/ui/widgets/spinner';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CategoriesBloc } from '@/domain/bloc/categories/categories_bloc';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { ModelEnviarMensajeSoporte } from '@/domain/entities/model_enviar_mensaje_soporte';
import { Routes, type ScreenProps } from '@/routes/route_names';
import { comprobarAccesoExtras, type AccesoExtras } from '@/services/user/acceso_extras';
import { ASUNTO_MAXIMO, enviarMensaje } from '@/utils/enviar_correo';
import { remitenteDelMiembro } from '@/utils/remitente';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useAsyncValue } from '@/ui/hooks/use_async_value';
import { FONT_REALITY_SUNDAY } from '@/ui/fonts';
import { Icon } from '@/ui/icon';
import { useBloc, useBlocs, useBlocState } from '@/ui/shell/blocs_context';
import { useLanguages } from '@/ui/shell/languages_context';
import { AppText, AppTextInput } from '@/ui/widgets/AppText';
import { useDialogs } from '@/ui/widgets/dialogs';
import { DropDown } from '@/ui/widgets/drop_down';
import { AppBar } from '@/ui/widgets/app_bar';
import { SocialButtons } from '@/ui/widgets/social_buttons';
import { FaltaCampo, SendButton } from '../settings_widgets/form_fields';
import { PideIngreso } from '@/ui/widgets/pide_ingreso';

/**
 * Smallest accepted `length` of the title, with no trimming, so spaces count: 'Olas' has 4 and is
 * refused, 'Olas!' has 5 and passes. Both the check in `enviar` and the mark under the field use
 * it, and they must agree, or a send could be refused with no field marked.
 */
export const MIN_TITULO_TEMA = 5;

/**
 * Excluding `permitido` makes the compiler demand a text for each refusal: a new value in
 * `AccesoExtras` will not build until it has its notice here.
 */
const AVISOS: Readonly<Record<Exclude<AccesoExtras, 'permitido'>, string>> = {
  offline: 'Necesitas conexión a Internet',
  sinMiembro: 'Debes iniciar sesión para poder utilizar este apartado.',
  baneado: 'No tienes los permisos necesarios para hacer uso de este apartado.',
};

/**
 * Adds to the outcomes of the check the two situations in which there is no outcome: still
 * running, and ended with an error.
 */
type Estado = AccesoExtras | 'comprobando' | 'fallo';

/** The extras: a member suggests a topic for a future article; everyone finds the social pages. */
export function UtilidadesExtraPage({ navigation }: ScreenProps<'utilidades_extra_page'>) {
  const theme = useAppTheme();
  const languages = useLanguages();
  const dialogs = useDialogs();
  const blocs = useBlocs();
  const { categories } = useBlocState(useBloc(CategoriesBloc));
  const { top, bottom } = useSafeAreaInsets();
  const [titulo, setTitulo] = useState('');
  // Holds the name rather than the position, so the choice still points at the same category if
  // the list is reordered. Undefined means nothing chosen.
  const [categoria, setCategoria] = useState<string | undefined>(undefined);
  // After a refused send the fields at fault are marked until they are filled.
  const [marcar, setMarcar] = useState(false);
  // Derived on each render instead of stored, so the mark goes away with the fifth character and
  // returns if the title is shortened again, without touching `marcar`.
  const faltaTitulo = marcar && titulo.length < MIN_TITULO_TEMA;
  const faltaCategoria = marcar && categoria === undefined;
  // Once per opening (and on a retry), never on the rebuilds that typing causes.
  const acceso = useAsyncValue(() => comprobarAccesoExtras({ blocs }), [blocs]);
  // `value` is read only once waiting and failure are ruled out, which is also what lets the
  // compiler accept the access.
  const estado: Estado =
    acceso.status === 'waiting' ? 'comprobando' : acceso.status === 'failed' ? 'fallo' : acceso.value;

  // Until the categories are loaded this is an empty list, so the drop-down has no options and a
  // send is refused for lack of a category.
  const nombres = (categories ?? []).map((c) => c.name);

  const enviar = () => {
    // Tests the values themselves and not `faltaTitulo` or `faltaCategoria`, which are both false
    // until a first refusal has set `marcar`. It also narrows `categoria` to a string for the
    // message below.
    if (categoria === undefined || titulo.length < MIN_TITULO_TEMA) {
      setMarcar(true);
      dialogs.show({
        kind: 'error',
        title: '¡Ups!',
        text: 'Debes rellenar todos los campos',
        buttons: [{ label: 'OK' }],
      });
      return;
    }
    // The member is read at the moment of the press and not subscribed to, so the message carries
    // the latest data held in the bloc.
    const remitente = remitenteDelMiembro(blocs.get(UserBloc).state.user);
    const message = new ModelEnviarMensajeSoporte({
      contactName: remitente.nombre,
      contactEmail: remitente.correo,
      contactSubject: titulo,
      contactMessage: 'El tema que se ha sugerido es: ' + titulo,
      contactCategory: categoria,
    });
    // Kept to be compared with whatever the field holds when the answer arrives. If 'Olas!' was
    // sent and the field now reads 'Mareas', the new text stays.
    const sentTitle = titulo;
    // The call is not awaited, so the form stays mounted with its contents meanwhile. The second
    // handler of `then` absorbs a rejection and leaves the fields as they were, ready for another
    // try.
    enviarMensaje({ dialogs, cerrarPantalla: () => navigation.goBack() }, message, false).then(
      (confirmed) => {
        // Emptied only once the site confirmed it, and only if the member has not typed a new one.
        if (!confirmed) return;
        // The updater form receives the title at that moment. The `titulo` of this closure would
        // still be the one that was sent, and comparing it would always empty the field.
        setTitulo((current) => (current === sentTitle ? '' : current));
        setCategoria(undefined);
        // After an earlier refusal `marcar` is still true, and without this reset the freshly
        // emptied fields would at once be shown as missing.
        setMarcar(false);
      },
      () => undefined,
    );
  };

  // The order of the branches narrows `estado` step by step, so that `AVISOS[estado]` below is
  // only indexed with a value that has a text.
  let bloque: React.ReactNode;
  if (estado === 'comprobando') {
    bloque = <Spinner testID="extras-checking" color={theme.secondary} style={styles.spinner} />;
  } else if (estado === 'fallo') {
    // Reached only when the check itself threw or rejected; a refusal is a normal value and has
    // its own branch. Pressing the text runs the check again.
    bloque = (
      <Pressable accessibilityRole="button" onPress={acceso.reload} style={styles.notice}>
        <AppText style={styles.centred}>{languages.tapToRetry}</AppText>
      </Pressable>
    );
  } else if (estado === 'sinMiembro') {
    // Being signed out is the one refusal the member can resolve from here, so it gets a widget of
    // its own with a way to sign in, under the same test id as the plain notice.
    bloque = <PideIngreso testID="extras-notice" text={AVISOS[estado]} />;
  } else if (estado !== 'permitido') {
    // Only `offline` and `baneado` arrive here, both as plain text with no action.
    bloque = (
      <AppText testID="extras-notice" style={[styles.centred, styles.notice]}>
        {AVISOS[estado]}
      </AppText>
    );
  } else {
    // The drop-down works with positions and the state with names, so the two are converted on the
    // way in and out. With nothing chosen `selected` is -1, and `indexOf` gives the same -1 if the
    // chosen name is no longer in the list.
    bloque = (
      <View testID="topic-form">
        <View style={[styles.inputRow, { borderBottomColor: theme.divider }]}>
          <Icon name="pencil" size={22} color={theme.text} />
          <View style={styles.flex}>
            <AppText style={[styles.inputLabel, { color: theme.input.label }]}>Título del tema</AppText>
            <AppTextInput
              testID="topic-title"
              accessibilityLabel="Título del tema"
              aria-invalid={faltaTitulo ? true : undefined}
              placeholder="Ej. Acidificación del océano"
              value={titulo}
              onChangeText={setTitulo}
              maxLength={ASUNTO_MAXIMO}
              style={styles.input}
            />
            {faltaTitulo ? <FaltaCampo testID="topic-title" /> : null}
          </View>
        </View>
        <View style={{ height: 10 }} />
        <View style={styles.inputRow}>
          <Icon name="bookshelf" size={22} color={theme.text} />
          <View style={{ width: 15 }} />
          <DropDown
            testID="topic-category"
            label={languages.category}
            hint="Seleccione una categoría"
            options={nombres}
            selected={categoria === undefined ? -1 : nombres.indexOf(categoria)}
            onSelect={(index) => setCategoria(nombres[index])}
            invalid={faltaCategoria}
            style={styles.flex}
          />
        </View>
        {faltaCategoria ? <FaltaCampo testID="topic-category" /> : null}
        <View style={{ height: 20 }} />
        <View style={styles.centredRow}>
          <SendButton testID="topic-send" label="ENVIAR" onPress={enviar} padding={{ horizontal: 80, vertical: 15 }} />
        </View>
      </View>
    );
  }

  // Only `bloque` varies with the access check; the introduction, the books link and the social
  // buttons are drawn outside it and need no member.
  return (
    <View testID="utilidades-extra-page" style={[styles.page, { backgroundColor: theme.background, paddingTop: top }]}>
      <AppBar variant="page" title={languages.suggestTopic} />
      <ScrollView
        bounces
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: bottom + 20 }]}
      >
        <View style={styles.inner}>
          <View style={[styles.card, { backgroundColor: theme.card }]}>
            <AppText style={styles.light}>
              ¿Te gustaría que algún tema esté en la aplicación? Entonces no esperes más y dinos cuál es, nosotros lo
              investigaremos y lo publicaremos, dándote los créditos al final.
            </AppText>
            <View style={{ height: 10 }} />
            <AppText style={[styles.light, styles.italic]}>
              * Te recomendamos usar el buscador antes de sugerir un tema :)
            </AppText>
            <View style={{ height: 10 }} />
            {bloque}
          </View>

          <Pressable
            testID="open-books"
            accessibilityRole="button"
            onPress={() => navigation.dispatch(StackActions.push(Routes.booksRecomendationPage))}
            style={[styles.card, styles.booksCard, { backgroundColor: theme.card }]}
          >
            <Icon name="book-open-page-variant" size={28} color={theme.secondary} />
            <View style={styles.flex}>
              <AppText style={styles.booksTitle}>Recomendaciones</AppText>
              <AppText style={[styles.light, { color: theme.textMuted }]}>
                Libros que recomendamos para seguir aprendiendo
              </AppText>
            </View>
            <Icon name="chevron-right" size={24} color={theme.text} />
          </Pressable>

          <View style={{ height: 20 }} />
          <AppText style={[styles.follow, { fontFamily: FONT_REALITY_SUNDAY }]}>¡Síguenos!</AppText>
          <View style={{ height: 10 }} />
          <SocialButtons />
          <View style={{ height: 20 }} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * On wide screens `inner` stops at 700 and `content` centres it. `flex` lets the text column or
 * the drop-down take the width left over by the icons in its row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  content: { padding: 10, alignItems: 'center' },
  inner: { width: '100%', maxWidth: 700, padding: 20 },
  card: { borderRadius: 10, padding: 20, elevation: 2 },
  light: { fontWeight: '300' },
  italic: { fontStyle: 'italic' },
  spinner: { marginVertical: 16 },
  notice: { margin: 10 },
  centred: { textAlign: 'center' },
  centredRow: { alignItems: 'center' },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  inputLabel: { fontSize: 12 },
  input: { fontSize: 15, paddingVertical: 6 },
  booksCard: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 16 },
  booksTitle: { fontSize: 16, fontWeight: '600' },
  follow: { fontSize: 30, textAlign: 'center' },
});
