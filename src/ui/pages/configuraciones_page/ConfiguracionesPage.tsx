/*
 * Draws the settings screen as one scrolling column of cards under a fixed header. Font size and
 * language come from the settings bloc's state, while night mode, high performance and sensitive
 * content are read from the preference store. Changes travel back by two routes: theme, language
 * and font size as events to the settings bloc, the other two as direct writes to the store. Both
 * drop-downs speak in positions, so the order of their option lists is part of the data.
 */
import { StackActions } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { prefs, type LanguageChoice, type PreferenciasUsuario } from '@/data/preferencias_usuario';
import { SettingsBloc } from '@/domain/bloc/settings/settings_bloc';
import { SettingsEvent } from '@/domain/bloc/settings/settings_event';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { customDialogError } from '@/utils/enviar_correo';
import { asset } from '@/ui/assets';
import type { ScreenProps } from '@/routes/route_names';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useBloc, useBlocState } from '@/ui/shell/blocs_context';
import { useLanguages } from '@/ui/shell/languages_context';
import { useThemeChanger } from '@/ui/shell/theme_changer_context';
import { useAsyncValue } from '@/ui/hooks/use_async_value';
import { usePreference } from '@/ui/shell/use_preference';
import { AppText } from '@/ui/widgets/AppText';
import { useDialogs } from '@/ui/widgets/dialogs';
import { DropDown } from '@/ui/widgets/drop_down';
import { AppBar } from '@/ui/widgets/app_bar';
import { HeaderCategories } from '../categorias/header_categories';
import { lecturaTexts } from '@/data/strings/lectura_texts';
import { ReadingSettings } from '../settings_widgets/reading_settings';
import { FontSizeRow } from '../settings_widgets/font_size_row';
import { HelpCardsGrid, itemsHelpCards, type ItemHelpCardContent } from '../settings_widgets/help_cards';
import { SettingCard, SettingsHeading } from '../settings_widgets/setting_card';
import { SettingSwitch } from '../settings_widgets/setting_switch';
import { nombreDeVersion } from '@/utils/app_proceso';

// Read on every render from the store, so the tab and the page opened from an article
// always show the same values.
const readNight = (p: PreferenciasUsuario) => p.modoNocturnoActivado;
/**
 * Like its two neighbours, a selector kept at module level, so usePreference is handed the same
 * function on each render.
 */
const readPerformance = (p: PreferenciasUsuario) => p.modoAltoRendimiento;
const readSensitive = (p: PreferenciasUsuario) => p.contenidoSensibleI;

/**
 * Must stay in the same order as languageOptions, because the drop-down deals in positions. The
 * choice 'es' has index 1, which selects languages.spanish, and picking position 2 sends 'en'. A
 * choice absent from this list would give indexOf -1 and so match no option.
 */
const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['system', 'es', 'en'];
/**
 * Applied on both sides by styles.content and taken off twice in contentWidth, so the two have to
 * keep using the same constant.
 */
const PADDING = 16;
/**
 * About 68.6, used for both width and height, which keeps the logo square.
 */
const LOGO_SIZE = 240 / 3.5;

/** The app's version name once the device has told it; empty until then. */
function useVersionName(): string {
  const version = useAsyncValue(nombreDeVersion, []);
  // A lookup that is still pending and one that failed both end here as an empty string. The page
  // tests for exactly that value and then leaves out the label too, so no bare "version:" is
  // shown.
  return version.status === 'done' ? version.value : '';
}

/** The settings: reading settings, language, help cards and the developer's credit. */
export function ConfiguracionesPage({ navigation }: ScreenProps<'configuraciones_page'>) {
  const theme = useAppTheme();
  const languages = useLanguages();
  const dialogs = useDialogs();
  const themeChanger = useThemeChanger();
  // Kept in a constant because it serves twice: its state is read on the next line, and the
  // controls below send it their events.
  const settingsBloc = useBloc(SettingsBloc);
  const { fontSize, languageChoice } = useBlocState(settingsBloc);
  const { hasUser } = useBlocState(useBloc(UserBloc));
  const nightMode = usePreference(readNight);
  const highPerformance = usePreference(readPerformance);
  const sensitive = usePreference(readSensitive);
  const version = useVersionName();
  const { top, bottom } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The column stops growing at a window width of 900: a 400 wide window gives 368, a 1200 wide
  // one gives 868. The help grid receives this same number, so its cards are laid out for the real
  // column.
  const contentWidth = Math.min(width, 900) - PADDING * 2;

  // The position in this list is what gets stored: 0 shows, 1 censors the main image, 2 hides.
  // Reordering the entries, or inserting one before the end, would change the meaning of values
  // already saved.
  const sensitiveOptions = [
    languages.showSensitiveContent,
    languages.censorMainImageOnly,
    languages.hideSensitiveContent,
  ];
  // Labels for LANGUAGE_CHOICES, position by position; a language added to one list needs its
  // entry at the same place in the other.
  const languageOptions = [languages.systemLanguage, languages.spanish, languages.english];

  // Handles a tap on a help card. A card for members stops at the error dialog when nobody is
  // signed in, so its page is never pushed; other cards go straight to their page.
  const openHelp = (item: ItemHelpCardContent) => {
    if (item.membersOnly && !hasUser) {
      customDialogError({ dialogs }, 'Ups...', languages.mustSignIn);
      return;
    }
    // Pushed on the stack this screen is on: inside the Settings tab, the bar stays visible.
    navigation.dispatch(StackActions.push(item.page));
  };

  // The header sits outside the ScrollView and so does not move with the cards. The safe-area
  // insets are padding of the scrolled content, not of the screen, which lets the cards pass under
  // the system bars while the first and last can still be scrolled clear of them. A bottom inset
  // of 34 gives 58.
  return (
    <View testID="configuraciones-page" style={[styles.page, { backgroundColor: theme.background }]}>
      <HeaderCategories />
      <ScrollView
        bounces
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingTop: top, paddingBottom: bottom + 24 }]}
      >
        <View style={{ width: contentWidth, alignSelf: 'center' }}>
          <AppBar variant="page" title={languages.settings} />

          <SettingsHeading text={languages.globalSettings} />
          <SettingCard
            icon="weather-night"
            title={languages.nightMode}
            hint={languages.nightModeHint}
            trailing={
              <SettingSwitch
                testID="switch-night-mode"
                label={languages.nightMode}
                value={nightMode}
                onChange={(value) => settingsBloc.add(SettingsEvent.changeTheme(themeChanger, value))}
              />
            }
          />
          <SettingCard
            icon="speedometer"
            title={languages.highPerformanceMode}
            hint={languages.highPerformanceModeHint}
            trailing={
              <SettingSwitch
                testID="switch-high-performance"
                label={languages.highPerformanceMode}
                value={highPerformance}
                onChange={(value) => {
                  // Goes straight to the store with no bloc event, unlike night mode, whose event
                  // also carries the theme changer. The switch gets its value back through
                  // readPerformance.
                  prefs().modoAltoRendimiento = value;
                }}
              />
            }
          />
          <SettingCard icon="translate" title={languages.language} hint={languages.languageHint}>
            <DropDown
              testID="language-choice"
              label={languages.language}
              options={languageOptions}
              selected={LANGUAGE_CHOICES.indexOf(languageChoice)}
              onSelect={(index) => settingsBloc.add(SettingsEvent.changeLanguage(LANGUAGE_CHOICES[index]))}
              style={styles.control}
            />
          </SettingCard>

          <SettingsHeading text={languages.articles} />
          <SettingCard icon="format-size" title={languages.fontSize} hint={languages.fontSizeHint}>
            <FontSizeRow
              size={fontSize}
              sampleText={languages.sampleText}
              labels={{ smaller: `${languages.fontSize} −`, larger: `${languages.fontSize} +` }}
              onChange={(size) => settingsBloc.add(SettingsEvent.changeFontSize(size))}
            />
          </SettingCard>
          <SettingCard
            icon="book-open-variant"
            title={lecturaTexts(languages).ajustesDeLectura}
            hint={lecturaTexts(languages).ajustesDeLecturaHint}
          >
            <ReadingSettings conTamano={false} />
          </SettingCard>
          <SettingCard icon="cancel" title={languages.sensitiveContent} hint={languages.sensitiveContentHint}>
            <DropDown
              testID="sensitive-choice"
              label={languages.sensitiveContent}
              options={sensitiveOptions}
              selected={sensitive}
              onSelect={(index) => {
                console.log(sensitiveOptions[index]);
                // Stores the position, not the label, so the setting survives a change of
                // interface language. Picking the third option saves 2, which readSensitive later
                // returns as the selected position.
                prefs().contenidoSensibleI = index;
              }}
              style={styles.control}
            />
          </SettingCard>

          <SettingsHeading text={languages.help} />
          <HelpCardsGrid items={itemsHelpCards(languages)} width={contentWidth} onOpen={openHelp} />

          <SettingsHeading text={languages.developedBy} />
          <View testID="developer-credit" style={styles.credit}>
            <Image
              source={asset('images/zodorez.png')}
              accessibilityLabel={languages.developedBy}
              style={styles.logo}
            />
            <AppText style={styles.version}>{version === '' ? '' : `${languages.version}: ${version}`}</AppText>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The logo's radius of 20 is below half its side, about 34, so it gets rounded corners rather than
 * a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: PADDING },
  control: { marginTop: 8 },
  credit: { alignItems: 'center', marginTop: 4 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 20 },
  version: { fontSize: 14, fontWeight: '300', marginTop: 8 },
});
