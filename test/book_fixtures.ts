// Test support: elements of the site's books answer, shaped as the site sends them.
let next = 300;

/**
 * Without a numeric id the shared counter supplies one, so default ids depend on call order. Id 7
 * gives media 1007 and picture c-7.jpg, and leaves the counter alone. Change single acf fields
 * through the second argument: an acf inside overrides is spread last and replaces the whole
 * block.
 */
export function bookElement(overrides: Record<string, unknown> = {}, acf: Record<string, unknown> = {}): object {
  const id = typeof overrides.id === 'number' ? overrides.id : next++;
  return {
    id,
    link: `https://site.test/libros-recomendados/libro-${id}/`,
    title: { rendered: `Libro ${id}` },
    content: { rendered: `<p>Primer párrafo de ${id}.</p>\n<p>Segundo párrafo.</p>` },
    featured_media: 1000 + id,
    better_featured_image: { media_details: { sizes: { medium: { source_url: `https://site.test/c-${id}.jpg` } } } },
    acf: {
      date: '2023-05-01',
      author: 'Autora',
      editorial: 'Editorial Sur',
      comentarios_extra: '',
      categorias: ['Ciencia', 'Mar'],
      links: '<a href="https://libreria.example.org/">Librería</a>',
      recommendedbyName: 'Equipo',
      recommendedbyUid: 'u0',
      recommendedbyImg: '',
      ...acf,
    },
    ...overrides,
  };
}
