import { StackActions, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CategoriesBloc } from '@/domain/bloc/categories/categories_bloc';
import { CategoryModel } from '@/domain/entities/category_model';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { CATEGORY_SELECTED_ROUTE, type CategorySelectedParams } from '@/routes/route_names';
import { useBloc, useBlocState } from '@/ui/shell/blocs_context';
import { AppText } from '../AppText';
import { TileColors } from './tile_colors';

/** What a category id that is not in the list turns into. */
export const CATEGORIA_DESCONOCIDA = new CategoryModel({ id: -1, description: '', link: '', name: '', slug: '' });

// One index per category list, so each tile finds its categories without walking the list.
const indexes = new WeakMap<readonly CategoryModel[], ReadonlyMap<number, CategoryModel>>();

function indexOf(list: readonly CategoryModel[]): ReadonlyMap<number, CategoryModel> {
  let index = indexes.get(list);
  if (index === undefined) {
    index = new Map(list.map((c) => [c.id, c]));
    indexes.set(list, index);
  }
  return index;
}

/** The category of that id in the list, or the unknown category (id −1). */
export function buscarCategoria(list: readonly CategoryModel[] | undefined, id: number): CategoryModel {
  if (list === undefined) return CATEGORIA_DESCONOCIDA;
  return indexOf(list).get(id) ?? CATEGORIA_DESCONOCIDA;
}

/** The chips an article shows: none when its first category is unknown, else one or two. */
export function categoriasDeChips(
  list: readonly CategoryModel[] | undefined,
  article: Pick<ArticuloModel, 'category1' | 'category2'>,
): CategoryModel[] {
  const first = buscarCategoria(list, article.category1);
  if (first.id === -1) return [];
  const second = buscarCategoria(list, article.category2);
  return second.id === -1 ? [first] : [first, second];
}

function CategoryChipsImpl({ article }: { readonly article: ArticuloModel }) {
  const navigation = useNavigation();
  const { categories } = useBlocState(useBloc(CategoriesBloc));
  const chips = categoriasDeChips(categories, article);
  if (chips.length === 0) return null;
  return (
    <View testID="category-chips" style={styles.row}>
      {chips.map((category) => (
        <Pressable
          key={category.id}
          testID={`category-chip-${category.id}`}
          accessibilityRole="button"
          onPress={() => {
            const params: CategorySelectedParams = { category };
            navigation.dispatch(StackActions.push(CATEGORY_SELECTED_ROUTE, params));
          }}
          style={styles.target}
        >
          <View style={styles.chip}>
            <AppText style={styles.text} numberOfLines={1}>
              {category.name ?? ''}
            </AppText>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/** The article's category chips; a tap opens that category's articles on the current stack. */
export const CategoryChips = memo(CategoryChipsImpl);

const styles = StyleSheet.create({
  // The row spans the tile: only the chips take taps, the rest reaches the tile beneath.
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingTop: 4, pointerEvents: 'box-none' },
  // A 44-point touch target around the small chip; the negative margins keep the row as
  // tall as the chips themselves look.
  target: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    alignItems: 'flex-start',
    marginTop: -12,
    marginBottom: -8,
    marginRight: 6,
  },
  chip: {
    backgroundColor: TileColors.chip,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    maxWidth: 180,
  },
  text: { color: TileColors.onChip, fontSize: 11, fontWeight: 'bold' },
});
