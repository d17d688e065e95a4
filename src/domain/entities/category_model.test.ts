/*
 * Checks the map form of a category, including its key order.
 */
import { CategoryModel } from './category_model';

describe('CategoryModel.toMap', () => {
  it('gives the six keys in order, urlImage null when absent', () => {
    const sinImagen = new CategoryModel({ id: 4, description: 'd', link: '', name: 'Ciencia', slug: 'ciencia' });
    expect(Object.keys(sinImagen.toMap())).toEqual(['id', 'description', 'link', 'name', 'slug', 'urlImage']);
    expect(sinImagen.toMap().urlImage).toBeNull();
    // The model can be spread as constructor input because its fields are own properties; urlImage
    // comes last to override the undefined one.
    const conImagen = new CategoryModel({ ...sinImagen, urlImage: 'https://img.example.org/c.png' });
    expect(conImagen.toMap()).toEqual({
      id: 4,
      description: 'd',
      link: '',
      name: 'Ciencia',
      slug: 'ciencia',
      urlImage: 'https://img.example.org/c.png',
    });
  });
});
