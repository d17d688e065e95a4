/*
 * Exercises the settings page in the test shell, starting from chosen stored preferences. A change
 * is followed from the pressed control to where it must end up: the stored preferences, the
 * settings bloc where it holds the value, and what is drawn, including a second copy of the page
 * and a tile outside it. The last group covers the help cards, which navigate or are refused
 * depending on the signed-in member, and the version line. Most tests start through one helper;
 * those that need another screen or device set the process up themselves.
 */
import type { ComponentProps } from 'react';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { prefs, PrefKeys } from '@/data/preferencias_usuario';
import { SettingsBloc } from '@/domain/bloc/settings/settings_bloc';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { CreateOrUpdateUser } from '@/domain/bloc/user/user_event';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import type { TestScreenProps as ScreenProps } from '@test/render_in_shell';
import { rootNavigation } from '@/routes/root_navigation';
import { AppText } from '@/ui/widgets/AppText';
import { freshProcess, renderInShell, settle, rootRouteNames } from '@test/render_in_shell';
import { useReglaContenidoSensible } from '@/ui/widgets/articles/sensitive';
import { ConfiguracionesPage } from './ConfiguracionesPage';

/**
 * Stands for the screens behind the help cards, since these tests care only about which route was
 * opened.
 */
function Stub({ route }: ScreenProps) {
  return <AppText>{`pantalla ${route.name}`}</AppText>;
}

// A tile stand-in that shows how a sensitive article is drawn right now.
function SensitiveProbe() {
  // Reads the rule through a hook, so the text changes on a new choice only if that hook makes its
  // component render again.
  return <AppText testID="probe">{`regla ${useReglaContenidoSensible({ contenidoSensible: true })}`}</AppText>;
}

// An article screen with a gear, so a second copy of the settings can open above the first.
function Gear({ navigation }: ScreenProps) {
  // Push adds another settings screen even though one is already in the stack; going back to the
  // existing one would leave no second copy to compare.
  return (
    <Pressable testID="gear" onPress={() => navigation.dispatch(StackActions.push('configuraciones_page'))}>
      <AppText>gear</AppText>
    </Pressable>
  );
}

const screens = {
  configuraciones_page: ConfiguracionesPage,
  send_suggestion: Stub,
  send_report_to_support: Stub,
  utilidades_extra_page: Stub,
  preguntas_frecuentes_page: Stub,
  article: Gear,
};

/**
 * The entries are handed over before rendering, so the page opens on them as it would after a
 * restart. The result joins the process's fakes and the shell's blocs for the caller.
 */
async function open(entries: Record<string, string | number | boolean> = {}, english = false) {
  const env = await freshProcess(entries);
  const shell = await renderInShell({ screens, initial: 'configuraciones_page', english });
  await settle();
  return { ...env, ...shell };
}

/**
 * A function, so each use looks at the screen as it is then.
 */
const value = () => screen.getByTestId('font-size-value');

describe('ConfiguracionesPage: font size', () => {
  // Stored sizes are rounded to a whole number and held between 7 and 24 before the arrow's step
  // is applied. That is why 30 goes down to 23 and not 29, and why 15.5 becomes 16 and then 17.
  it.each<[string, number, 'up' | 'down', string, number]>([
    ['the default 15 goes up to 16', 15, 'up', '16', 16],
    ['the default 15 goes down to 14', 15, 'down', '14', 14],
    ['at 24 the up arrow does nothing', 24, 'up', '24', 24],
    ['at 7 the down arrow does nothing', 7, 'down', '7', 7],
    ['a stored 30 shows 24 and goes down to 23', 30, 'down', '23', 23],
    ['a stored 3 shows 7 and goes up to 8', 3, 'up', '8', 8],
    ['a stored 15.5 reads as 16 and goes up to 17', 15.5, 'up', '17', 17],
    ['a stored 15.4 reads as 15 and goes down to 14', 15.4, 'down', '14', 14],
  ])('%s', async (_case, stored, arrow, shown, saved) => {
    const { blocs } = await open({ [PrefKeys.fontSizeArticleString]: stored });
    fireEvent.press(screen.getByTestId(`font-size-${arrow}`));
    expect(value()).toHaveTextContent(shown);
    // The shown number, the bloc, the stored value and the sample text must agree, or articles
    // would open at another size than the one chosen here.
    expect(blocs.get(SettingsBloc).state.fontSize).toBe(saved);
    expect(prefs().fontSizeArticle).toBe(saved);
    expect(screen.getByTestId('font-size-sample')).toHaveStyle({ fontSize: saved });
  });
});

describe('ConfiguracionesPage: switches and choices', () => {
  it('the night switch changes the theme and stores it; the performance switch stores at once', async () => {
    await open();
    // Calls the switch's change handler directly. The value prop is then read back, which shows
    // that the new setting returned to the control.
    fireEvent(screen.getByTestId('switch-night-mode'), 'valueChange', true);
    expect(prefs().modoNocturnoActivado).toBe(true);
    expect(screen.getByTestId('switch-night-mode')).toHaveProp('value', true);
    fireEvent(screen.getByTestId('switch-high-performance'), 'valueChange', false);
    expect(prefs().modoAltoRendimiento).toBe(false);
    expect(screen.getByTestId('switch-high-performance')).toHaveProp('value', false);
  });

  it('a copy opened over the tab and the tab itself show the same stored values after a change in either', async () => {
    await open();
    act(() => rootNavigation.dispatch(StackActions.push('article')));
    await settle();
    fireEvent.press(screen.getByTestId('gear'));
    await settle();
    expect(rootRouteNames()).toEqual(['configuraciones_page', 'article', 'configuraciones_page']);
    // The settings page under the article stays mounted but hidden, and queries skip hidden
    // elements unless asked not to.
    const switches = () => screen.getAllByTestId('switch-night-mode', { includeHiddenElements: true });
    expect(switches()).toHaveLength(2);
    // Index 1 is the copy on top and index 0 the covered page. Changing each in turn shows that
    // neither keeps a private value that could go stale.
    fireEvent(switches()[1], 'valueChange', true);
    expect(switches().map((s) => s.props.value)).toEqual([true, true]);
    fireEvent(switches()[0], 'valueChange', false);
    expect(switches().map((s) => s.props.value)).toEqual([false, false]);
  });

  it('shows the reading settings as stored (also those made in an article), and a choice here is stored for the article', async () => {
    // Line spacing 0 is a real choice: code that took 0 for a missing value would fall back to a
    // default and fail here.
    await open({ [PrefKeys.tema]: 'sepia', [PrefKeys.interlineado]: 0, [PrefKeys.tipoDeLetra]: 'serif' });
    const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;
    // Each chosen option is paired with another of its group below, so a page that marked
    // everything as checked would not pass.
    expect(['theme-choice:sepia', 'line-spacing:0', 'typeface:serif'].map(checked)).toEqual([true, true, true]);
    expect(['theme-choice:dia', 'line-spacing:1', 'typeface:sans'].map(checked)).toEqual([false, false, false]);
    // The size has its own card here.
    expect(screen.getAllByTestId('font-size-up')).toHaveLength(1);

    // These presses go the other way, from the page to the preferences, and the options must also
    // become checked on screen.
    fireEvent.press(screen.getByTestId('alignment:izquierda'));
    fireEvent.press(screen.getByTestId('theme-choice:sistema'));
    expect(prefs()).toMatchObject({ alineacion: 'izquierda', tema: 'sistema' });
    expect(checked('alignment:izquierda')).toBe(true);
    expect(checked('theme-choice:sistema')).toBe(true);
  });

  // The valid positions run from 0 to 2, and a stored number outside them is moved to the nearest
  // end, so 5 opens as 2 and -1 as 0.
  it.each<[string, number, string]>([
    ['0', 0, 'Mostrar contenido sensible'],
    ['2', 2, 'Ocultar contenido sensible'],
    ['5 (an earlier version), as the nearest, 2', 5, 'Ocultar contenido sensible'],
    ['-1, as the nearest, 0', -1, 'Mostrar contenido sensible'],
  ])('the sensitive-content choice opens on the stored %s', async (_case, stored, shown) => {
    await open({ [PrefKeys.contenidoSensible]: stored });
    expect(screen.getByTestId('sensitive-choice')).toHaveAccessibilityValue({ text: shown });
  });

  // Puts the probe and the page on one screen, so both are mounted when the choice changes. The
  // props are passed on because the page needs its navigation.
  function ConfiguracionesWithProbe(props: ComponentProps<typeof ConfiguracionesPage>) {
    return (
      <>
        <SensitiveProbe />
        <ConfiguracionesPage {...props} />
      </>
    );
  }

  it('choosing a sensitive-content option logs its label, stores its position and redraws tiles on screen', async () => {
    // The spy keeps the output quiet while recording it for the label check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await freshProcess();
    await renderInShell({
      screens: {
        both: ConfiguracionesWithProbe,
      },
      initial: 'both',
    });
    // Nothing is stored yet, so this is the default rule, and the later "regla 1" can only come
    // from the press.
    expect(screen.getByTestId('probe')).toHaveTextContent('regla 0');
    fireEvent.press(screen.getByTestId('sensitive-choice'));
    // The option's position is the value stored: the second option has index 1, which is what the
    // preferences and the probe show afterwards.
    fireEvent.press(screen.getByTestId('sensitive-choice-option-1'));
    expect(log).toHaveBeenCalledWith('Sólo censurar imagen principal');
    expect(prefs().contenidoSensibleI).toBe(1);
    expect(screen.getByTestId('probe')).toHaveTextContent('regla 1');
    expect(screen.getByTestId('sensitive-choice')).toHaveAccessibilityValue({ text: 'Sólo censurar imagen principal' });
    log.mockRestore();
  });

  it('the language choice stores English, keeping the language code older readers use', async () => {
    const { blocs } = await open();
    expect(screen.getByTestId('language-choice')).toHaveAccessibilityValue({ text: 'Español' });
    fireEvent.press(screen.getByTestId('language-choice'));
    // The options are addressed by position: 2 is English and 0 follows the device.
    fireEvent.press(screen.getByTestId('language-choice-option-2'));
    expect(blocs.get(SettingsBloc).state.languageChoice).toBe('en');
    expect(prefs().language).toBe('en');
    // Read by its raw key as well as through the property, because code that reads the key
    // directly must find the same language.
    expect(prefs().getString(PrefKeys.selectedLanguageCode)).toBe('en');
    fireEvent.press(screen.getByTestId('language-choice'));
    fireEvent.press(screen.getByTestId('language-choice-option-0'));
    // The choice and the language in use are separate values: the choice stays "system" while the
    // language holds what it resolves to.
    expect(prefs().languageChoice).toBe('system');
    // The memory device speaks Spanish.
    expect(prefs().language).toBe('es');
  });
});

describe('ConfiguracionesPage: help cards and credit', () => {
  it('without a member the suggestions card shows "Ups..." and the other three open', async () => {
    await open();
    fireEvent.press(screen.getByTestId('help-card-send_suggestion'));
    expect(await screen.findByText('Ups...')).toBeOnTheScreen();
    expect(screen.getByText('Debes iniciar sesión para poder usar esta sección')).toBeOnTheScreen();
    // The refusal must not navigate, so the stack still holds the settings page alone.
    expect(rootRouteNames()).toEqual(['configuraciones_page']);
    // Closes the dialog before the other cards are pressed.
    fireEvent.press(screen.getByText('OK'));

    for (const route of ['send_report_to_support', 'utilidades_extra_page', 'preguntas_frecuentes_page']) {
      // Hidden elements are included so that a card is found even while something above the page
      // hides it from queries.
      fireEvent.press(screen.getByTestId(`help-card-${route}`, { includeHiddenElements: true }));
      await waitFor(() => expect(rootRouteNames()).toEqual(['configuraciones_page', route]));
      // Going back before the next card keeps the expected stack at two routes for each of them.
      act(() => rootNavigation.goBack());
      await settle();
    }
  });

  it('a signed-in member opens the suggestions', async () => {
    const { blocs } = await open();
    // The member is added after the page is already open, so the card has to follow the current
    // user and not the one at first render.
    act(() => blocs.get(UserBloc).add(new CreateOrUpdateUser(new UsuarioModel({ uid: 'u1', nombre: 'Ana' }))));
    fireEvent.press(screen.getByTestId('help-card-send_suggestion'));
    await waitFor(() => expect(rootRouteNames()).toEqual(['configuraciones_page', 'send_suggestion']));
  });

  it('shows the version once the device has told it, in English too', async () => {
    // The process is set up here and not through the helper, which would render before the version
    // could be given to the device.
    const { device } = await freshProcess();
    device.info.version = '2.3.1';
    await renderInShell({ screens, initial: 'configuraciones_page', english: true });
    // The version is read asynchronously, so it is on screen only after pending work has finished.
    await settle();
    expect(screen.getByText('Version: 2.3.1')).toBeOnTheScreen();
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(screen.getByText('Developed by')).toBeOnTheScreen();
  });
});
