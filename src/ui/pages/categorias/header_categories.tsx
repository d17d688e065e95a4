import { useAppTheme } from '@/ui/colors/theme_context';
import { PaintedTriangle } from '../home_widgets/painted_triangle';

/** The categories tab's painted background: the top-left half, with the home screen's gradient. */
export function HeaderCategories() {
  const theme = useAppTheme();
  return <PaintedTriangle testID="header-categories" theme={theme} half="aboveAntiDiagonal" />;
}
