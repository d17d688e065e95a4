import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoadStartApp } from '../ui/pages/load_start_app/LoadStartApp';

/** What every route's screen receives: its navigation and its route (with the argument). */
export type ScreenProps = NativeStackScreenProps<ParamListBase>;

export type ScreenBuilder = ComponentType<ScreenProps>;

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
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * The named routes the shell installs. Each screen registers here under its name as it is
 * built; "/" is the initial route.
 */
export function getApplicationRoutes(): Readonly<Partial<Record<RouteName, ScreenBuilder>>> {
  return {
    [Routes.loadStartApp]: LoadStartApp,
  };
}
