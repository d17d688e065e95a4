import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Routes, type RouteName } from './route_names';

import { ArticuloPage } from '../ui/pages/articulo_page/ArticuloPage';
import { CategoriasPage } from '../ui/pages/categorias/categorias_page';
import { CambiarPasswordPage } from '../ui/pages/cambiar_password_page/CambiarPasswordPage';
import { HomePage } from '../ui/pages/home_page';
import { LoadStartApp } from '../ui/pages/load_start_app/LoadStartApp';
import { LoginPage } from '../ui/pages/login_page/LoginPage';
import { NavigatorButtomPage } from '../ui/pages/navigator_buttom_page/navigator_buttom_page';
import { RegistroPage } from '../ui/pages/registro_page/RegistroPage';
import { SinFechaDeNacimiento } from '../ui/pages/sin_fecha_nacimiento/SinFechaDeNacimiento';
import { NotificacionesConfigPage } from '../ui/pages/notificaciones_config_page/NotificacionesConfigPage';
import { ServerStatePage } from '../ui/pages/server_state_page/ServerStatePage';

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
    [Routes.loginPage]: LoginPage,
    [Routes.registroPage]: RegistroPage,
    [Routes.sinFechaNacimiento]: SinFechaDeNacimiento,
    [Routes.cambiarPasswordPage]: CambiarPasswordPage,
  };
}
