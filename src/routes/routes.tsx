import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Routes, type RouteName } from './route_names';

import { ArticuloPage } from '../ui/pages/articulo_page/ArticuloPage';
import { CategoriasPage } from '../ui/pages/categorias/categorias_page';
import { HomePage } from '../ui/pages/home_page';
import { LoadStartApp } from '../ui/pages/load_start_app/LoadStartApp';
import { NavigatorButtomPage } from '../ui/pages/navigator_buttom_page/navigator_buttom_page';
import { NotificacionesConfigPage } from '../ui/pages/notificaciones_config_page/NotificacionesConfigPage';
import { ServerStatePage } from '../ui/pages/server_state_page/ServerStatePage';
import { ConfiguracionesPage } from '../ui/pages/configuraciones_page/ConfiguracionesPage';
import { BookDetailsPage } from '../ui/pages/books_recomendation_page/BookDetailsPage';
import { BooksRecomendationPage } from '../ui/pages/books_recomendation_page/BooksRecomendationPage';
import { EncuestasPage } from '../ui/pages/encuestas_page/EncuestasPage';
import { PreguntasFrencuentesPage } from '../ui/pages/preguntas_frecuentes_page/PreguntasFrencuentesPage';
import { SendReportToSupport } from '../ui/pages/settings_widgets/send_report_to_support';
import { SendSuggestion } from '../ui/pages/settings_widgets/send_suggestion';
import { UtilidadesExtraPage } from '../ui/pages/utilidades_extra_page/UtilidadesExtraPage';

/** What every route's screen receives: its navigation and its route (with the argument). */
export type ScreenProps = NativeStackScreenProps<ParamListBase>;

export type ScreenBuilder = ComponentType<ScreenProps>;

export { Routes, type RouteName } from './route_names';

/**
 * The named routes the shell installs. Each screen registers here under its name as it is
 * built; "/" is the initial route.
 */
export function getApplicationRoutes(): Readonly<Partial<Record<RouteName, ScreenBuilder>>> {
  return {
    [Routes.loadStartApp]: LoadStartApp,
    [Routes.navigatorButtomPage]: NavigatorButtomPage,
    [Routes.inicioPage]: HomePage,
    [Routes.articuloPage]: ArticuloPage,
    [Routes.categoriasPage]: CategoriasPage,
    [Routes.serverStatePage]: ServerStatePage,
    [Routes.notificacionesConfigPage]: NotificacionesConfigPage,
    [Routes.configuracionesPage]: ConfiguracionesPage,
    [Routes.sendSuggestion]: SendSuggestion,
    [Routes.sendReportToSupport]: SendReportToSupport,
    [Routes.utilidadesExtraPage]: UtilidadesExtraPage,
    [Routes.preguntasFrecuentesPage]: PreguntasFrencuentesPage,
    [Routes.encuestasPage]: EncuestasPage,
    [Routes.booksRecomendationPage]: BooksRecomendationPage,
    [Routes.bookDetailsPage]: BookDetailsPage,
  };
}
