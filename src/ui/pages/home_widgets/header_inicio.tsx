import { useAppTheme } from '../../colors/theme_context';
import { PaintedTriangle } from './painted_triangle';

/** The home screen's painted background: the triangle above the top-left to bottom-right diagonal. */
export function HeaderInicio() {
  const theme = useAppTheme();
  return <PaintedTriangle testID="header-inicio" theme={theme} half="aboveMainDiagonal" />;
}
