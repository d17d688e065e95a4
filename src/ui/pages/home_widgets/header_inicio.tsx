import { memo } from 'react';

import { useAppTheme } from '@/ui/colors/theme_context';
import { PaintedTriangle } from './painted_triangle';

/**
 * The home screen's painted background: the triangle above the top-left to bottom-right
 * diagonal. Its bands are many views, so it is not drawn again when only the articles change.
 */
export const HeaderInicio = memo(function HeaderInicio() {
  const theme = useAppTheme();
  return <PaintedTriangle testID="header-inicio" theme={theme} half="aboveMainDiagonal" />;
});
