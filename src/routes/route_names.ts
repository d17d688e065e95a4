import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ArticuloModel } from '../domain/entities/articulo_model';
import type { BookFields } from '../domain/entities/book_model';
import type { CategoryModel } from '../domain/entities/category_model';
import type { UsuarioModel } from '../domain/entities/usuario_model';

/** Route names, spelled as the app has always spelled them. */
export const Routes = {
  loadStartApp: '/',
  navigatorButtomPage: 'navigator_buttom_page',
  inicioPage: 'inicio_page',
  articuloPage: 'articulo_page',
  perfilPage: 'perfil_page',
  loginPage: 'login_page',
  registroPage: 'registro_page',
  editarPerfilPage: 'editar_perfil_page',
  sinFechaNacimiento: 'sin_fecha_nacimiento',
  eliminarCuentaPage: 'eliminar_cuenta_page',
  cambiarPasswordPage: 'cambiar_passowrd_page',
  configuracionesPage: 'configuraciones_page',
  notificacionesConfigPage: 'notificaciones_config_page',
  categoriasPage: 'categorias_page',
  guardadosPage: 'guardados_page',
  miembrosGoldPage: 'miembros_gold_page',
  serverStatePage: 'server_state_page',
  preguntasFrecuentesPage: 'preguntas_frecuentes_page',
  utilidadesExtraPage: 'utilidades_extra_page',
  descargasPage: 'descargas_page',
  encuestasPage: 'encuestas_page',
  historialPage: 'historial_page',
  booksRecomendationPage: 'books_recomendation_page',
  // Screens that had no route name of their own: the two support forms and the book screen.
  sendSuggestion: 'send_suggestion',
  sendReportToSupport: 'send_report_to_support',
  bookDetailsPage: 'book_details_page',
  // Shown for an address or a linked article the app does not know.
  noEncontradaPage: 'no_encontrada_page',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * Screens pushed by name that are not part of the named table: a category's article list
 * (pushed onto whichever stack the tile or card sits in) and the search overlay (over
 * everything, on the root stack).
 */
export const CATEGORY_SELECTED_ROUTE = 'category_selected';
export const SEARCH_ROUTE = 'buscar_overlay';

/** The routes of the bottom bar's tabs (each holds a stack of its own), by tab. */
export const TabRoutes = {
  home: 'tab_inicio',
  categories: 'tab_categorias',
  search: 'tab_buscar',
  favourites: 'tab_guardados',
  settings: 'tab_configuraciones',
  downloads: 'tab_descargas',
} as const;

/** The Search tab's own (empty) first screen: its bar item opens the search overlay instead. */
export const SEARCH_PLACEHOLDER_ROUTE = 'buscar';

/** How the article screen comes in when it is not opened from the home area. */
export type ArticleTransition = 'slide_from_bottom' | 'slide_from_right';

/** The argument of "articulo_page". */
export interface ArticuloPageArgs {
  readonly articulo: ArticuloModel;
  /** The hero suffix the tile used, so the screen's picture carries the same tag. */
  readonly heroFinalIdentiy: string;
  /** The transition asked for by the opener; the screen applies it to itself. */
  readonly animation?: ArticleTransition;
}

/** The argument of a category's article list. */
export interface CategorySelectedParams {
  readonly category: CategoryModel;
}

/** The argument of "server_state_page": the remote `server_state` value. */
export interface ServerStateArgs {
  readonly serverState: number;
}

/** The argument of "/" when the service-status screen reopens it: the status check is skipped. */
export interface LoadStartAppArgs {
  readonly argument: true;
}

/** The argument of "login_page" and "registro_page"; absent means false. */
/** Why a control opened the sign-in screen, told there in one line. */
export type MotivoIngreso = 'like' | 'favorito';

export interface DesdeArticuloArgs {
  readonly desdeArticulo?: boolean;
  readonly motivo?: MotivoIngreso;
}

/** The (required) argument of "sin_fecha_nacimiento". */
export interface SinFechaNacimientoArgs {
  readonly appRecienIniciada: boolean;
  readonly desdeArticulo: boolean;
}

/** The (required) argument of "eliminar_cuenta_page": the member whose account goes. */
export interface EliminarCuentaArgs {
  readonly usuario: UsuarioModel;
}

/** The (required) argument of "book_details_page": the book's fields. */
export interface BookDetailsArgs {
  readonly book: BookFields;
}

/** The tabs of the bottom navigation bar; each holds a stack of its own. */
export type TabParamList = {
  [Tab in (typeof TabRoutes)[keyof typeof TabRoutes]]: NavigatorScreenParams<TabStackParamList> | undefined;
};

/** The pages and their arguments (`undefined`: none); any of them may open inside a tab. */
type PageParamList = {
  inicio_page: undefined;
  articulo_page: ArticuloPageArgs;
  perfil_page: undefined;
  login_page: DesdeArticuloArgs | undefined;
  registro_page: DesdeArticuloArgs | undefined;
  editar_perfil_page: undefined;
  sin_fecha_nacimiento: SinFechaNacimientoArgs;
  eliminar_cuenta_page: EliminarCuentaArgs;
  cambiar_passowrd_page: undefined;
  configuraciones_page: undefined;
  notificaciones_config_page: undefined;
  categorias_page: undefined;
  guardados_page: undefined;
  miembros_gold_page: undefined;
  server_state_page: ServerStateArgs;
  preguntas_frecuentes_page: undefined;
  utilidades_extra_page: undefined;
  descargas_page: undefined;
  encuestas_page: undefined;
  historial_page: undefined;
  books_recomendation_page: undefined;
  send_suggestion: undefined;
  send_report_to_support: undefined;
  book_details_page: BookDetailsArgs;
  no_encontrada_page: undefined;
  category_selected: CategorySelectedParams;
  buscar_overlay: undefined;
};

/** Every route of the root stack and its argument. */
export type RootParamList = PageParamList & {
  '/': LoadStartAppArgs | undefined;
  navigator_buttom_page: NavigatorScreenParams<TabParamList> | undefined;
};

/** A tab's stack: the pages where the tab takes them, and the Search tab's empty screen. */
export type TabStackParamList = PageParamList & { [SEARCH_PLACEHOLDER_ROUTE]: undefined };

export type AppRouteName = keyof RootParamList;

/** What the screen of a route receives: its navigation and its route with the typed argument. */
export type ScreenProps<Name extends AppRouteName> = NativeStackScreenProps<RootParamList, Name>;

/** The named routes the shell installs: a screen for each route built so far. */
export type NamedRoutes = { readonly [Name in RouteName]?: ComponentType<ScreenProps<Name>> };

/** What the shell hands the tab shell: the named routes and the nested category list. */
export interface RouteTable {
  readonly named: NamedRoutes;
  readonly categorySelected: ComponentType<ScreenProps<typeof CATEGORY_SELECTED_ROUTE>>;
  /** The search overlay, on the root stack; the Search item opens nothing without it. */
  readonly searchOverlay?: ComponentType<ScreenProps<typeof SEARCH_ROUTE>>;
}
