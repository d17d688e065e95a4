/*
 * Checks the path from an article's raw HTML to what the reader sees, hears or shares. Content is
 * cut into segments at the page-builder marker, each segment is analysed into text plus at most
 * one picture, and the results feed the picture list and the downloaded copy. Active markup such
 * as scripts has to go before any cutting, so several groups test that removal alone and inside
 * the larger steps. The remaining groups cover related articles, stored details, reading time,
 * links, sharing and the pieces handed to the voice.
 */
import { MARCADOR_IMAGEN, textoDelArticulo } from './descargar_articulo';
import {
  analizarSegmento,
  articulosRelacionados,
  contarPalabras,
  cortarContenido,
  detallesDeTexto,
  enlacePermitido,
  esCopiaDescargada,
  imagenesDeSegmentos,
  MARCADOR_BLOQUE,
  minutosDeLectura,
  piezasDeCopia,
  textoParaCompartir,
  trozosParaVoz,
} from './articulo_contenido';
import { sinContenidoActivo, sinEtiquetas, textoDeHtml } from './texto_html';
import { contenidoDePrueba, postDePrueba } from '@test/article_fixtures';

/**
 * The middle entry has no caption, so the tests also show that a missing one becomes an empty
 * string.
 */
const TRES = [
  { texto: 'Primero', src: 'https://site.test/a.jpg', pie: 'Pie A' },
  { texto: 'Segundo', src: 'https://site.test/b.jpg' },
  { texto: 'Tercero', src: 'https://site.test/c.jpg', pie: 'Pie C' },
];

describe('cutting the content', () => {
  it('drops what precedes the first block and keeps the blocks in order', () => {
    const segmentos = cortarContenido(contenidoDePrueba(TRES));
    expect(segmentos).toHaveLength(3);
    expect(segmentos.map((s) => analizarSegmento(s))).toEqual([
      { kind: 'texto', html: '<p>Primero</p>', imagen: { src: 'https://site.test/a.jpg', caption: 'Pie A', alt: '' } },
      { kind: 'texto', html: '<p>Segundo</p>', imagen: { src: 'https://site.test/b.jpg', caption: '', alt: '' } },
      { kind: 'texto', html: '<p>Tercero</p>', imagen: { src: 'https://site.test/c.jpg', caption: 'Pie C', alt: '' } },
    ]);
  });

  it('gives no segment for content without page-builder blocks', () => {
    // Readable text alone is not enough: without a block marker the list is empty, and callers
    // must cope with an article that has no segments.
    expect(cortarContenido('<p>Un texto suelto</p>')).toEqual([]);
    expect(cortarContenido('')).toEqual([]);
  });
});

describe('the segment rule', () => {
  const entry = (text: string) => `<div class="entry-content">${text}</div>`;

  // `esperada` separates two cases that both lack a usable picture: false when the segment has no
  // `img` at all, true when there is one but it has no `src`. The text runs from the entry-content
  // box, or from the start of the segment if there is no box, up to the closing `div`; with no
  // closing `div` the result is `vacio`.
  it.each<[string, string, ReturnType<typeof analizarSegmento>]>([
    [
      'no picture: text alone, no damaged-pictures line',
      entry('<p>Solo texto</p>'),
      { kind: 'sinImagen', html: '<p>Solo texto</p>', error: expect.any(String), esperada: false },
    ],
    [
      'a picture without src: the damaged-pictures line',
      `${entry('<p>T</p>')}<img alt="x" data-image-description="&lt;p&gt;Pie&lt;/p&gt;">`,
      { kind: 'sinImagen', html: '<p>T</p>', error: expect.any(String), esperada: true },
    ],
    ['a piece that cannot be cut: nothing', '<div class="entry-content"><p>Sin cierre', { kind: 'vacio' }],
    [
      'an empty description: no caption',
      `${entry('<p>T</p>')}<img src="https://s/x.jpg" data-image-description="">`,
      { kind: 'texto', html: '<p>T</p>', imagen: { src: 'https://s/x.jpg', caption: '', alt: '' } },
    ],
    [
      'the caption is the first paragraph, decoded',
      `${entry('<p>T</p>')}<img src="https://s/x.jpg" data-image-description="&lt;p&gt;Luz &amp;amp; &lt;em&gt;color&lt;/em&gt;&lt;/p&gt;&lt;p&gt;Otro&lt;/p&gt;">`,
      { kind: 'texto', html: '<p>T</p>', imagen: { src: 'https://s/x.jpg', caption: 'Luz & color', alt: '' } },
    ],
    [
      'only the first picture counts, with its own description',
      `${entry('<p>T</p>')}<img src="https://s/1.jpg"><img src="https://s/2.jpg" data-image-description="&lt;p&gt;Del segundo&lt;/p&gt;">`,
      { kind: 'texto', html: '<p>T</p>', imagen: { src: 'https://s/1.jpg', caption: '', alt: '' } },
    ],
    [
      "the picture's own alt text, decoded; none read from past its tag or from another attribute",
      `${entry('<p>T</p>')}<img data-alt="no" src="https://s/x.jpg" alt="Un faro &amp; su luz" /><a alt="tampoco">`,
      { kind: 'texto', html: '<p>T</p>', imagen: { src: 'https://s/x.jpg', caption: '', alt: 'Un faro & su luz' } },
    ],
    [
      'no alt text past the tag: the picture stays decorative',
      `${entry('<p>T</p>')}<img src="https://s/x.jpg"><p alt="del párrafo">`,
      { kind: 'texto', html: '<p>T</p>', imagen: { src: 'https://s/x.jpg', caption: '', alt: '' } },
    ],
    [
      'a segment without the entry-content box is read from its start',
      '<p>Directo</p></div><img src="https://s/d.jpg">',
      { kind: 'texto', html: '<p>Directo</p>', imagen: { src: 'https://s/d.jpg', caption: '', alt: '' } },
    ],
  ])('%s', (_name, segmento, expected) => {
    // The caption is decoded twice. Decoding the attribute gives `<p>Luz &amp;
    // <em>color</em></p><p>Otro</p>`; the first paragraph is taken, its tags are dropped, and
    // decoding again gives "Luz & color". The description and alt text must come from inside the
    // first picture's own tag, or a later picture or link would lend it theirs.
    expect(analizarSegmento(segmento)).toEqual(expected);
  });
});

describe('scripts, styles and hidden markup', () => {
  // One pass is not enough, because removing an element can join its neighbours into a new tag:
  // `<scr<script>x</script>ipt>alert(1)</script>` first becomes `<script>alert(1)</script>`, which
  // must go as well. Nested templates need their closings matched, since stopping at the first
  // `</template>` would leave "3" behind. A tag name counts only when it is complete, so
  // `<scripture>` stays.
  it.each([
    ['a script', '<p>A</p><script>alert("x")</script><p>B</p>', '<p>A</p><p>B</p>'],
    ['upper case, with attributes', '<p>A<SCRIPT type="text/javascript">x()</Script >B</p>', '<p>AB</p>'],
    ['a style', '<style>.x{color:red}</style><p>A</p>', '<p>A</p>'],
    ['a noscript', '<p>A</p><noscript><img src="https://s/pixel.gif"></noscript>', '<p>A</p>'],
    ['a template', '<template><p>oculto</p></template><p>A</p>', '<p>A</p>'],
    ['nested templates', '<template>1<template>2</template>3</template><p>A</p>', '<p>A</p>'],
    ['a script holding a tag-like text', '<script>var s = "<p>no</p></div>";</script><p>A</p>', '<p>A</p>'],
    ['a script never closed runs to the end', '<p>A</p><script>var x = 1;<p>B</p>', '<p>A</p>'],
    [
      'names that only start alike stay',
      '<scripture>S</scripture><styles>T</styles>',
      '<scripture>S</scripture><styles>T</styles>',
    ],
    ['a script whose removal joins another', '<scr<script>x</script>ipt>alert(1)</script><p>A</p>', '<p>A</p>'],
    ['joins three deep', '<scr<scr<script></script>ipt>x</script>ipt>alert(1)</script><p>A</p>', '<p>A</p>'],
    ['a style joined by a script', '<p>A</p><sty<script>x</script>le>p{}</style><p>B</p>', '<p>A</p><p>B</p>'],
    ['a name joined to its blank', '<script<style></style> src="x.js">alert(1)</script><p>A</p>', '<p>A</p>'],
    ['a join that makes no opening', '<p>A</p><scr<style>x</style>ibe>B', '<p>A</p><scribe>B'],
  ])('drops %s with its content', (_case, html, expected) => {
    expect(sinContenidoActivo(html)).toBe(expected);
  });

  it('leaves none of them, however the pieces are put together', () => {
    // Half names and loose brackets are mixed with whole tags so that random joins often form an
    // opening only after something between them is removed.
    const piezas = ['<scr', 'ipt', '>', ' ', '<script>', '</script>', '<sty', 'le', '<style>', '</style>', '<', 'x'];
    piezas.push('<template>', '</template>', '<no', 'script>', '/');
    // A fixed seed gives the same 2000 inputs on every run, so a failure can be reproduced.
    let seed = 7;
    const random = () => {
      // The result is at least 0 and below 1, which keeps the piece index within the list. From
      // seed 7 the first value is 1282168116 / 2 ** 31, about 0.597, so the first input has 1 +
      // floor(8.36) = 9 pieces.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let n = 0; n < 2000; n++) {
      const html = Array.from(
        { length: 1 + Math.floor(random() * 14) },
        () => piezas[Math.floor(random() * piezas.length)],
      );
      const limpio = sinContenidoActivo(html.join(''));
      // The input is paired with the verdict so that a failure prints the HTML that caused it. The
      // lookahead demands a blank, `/` or `>` after the name, so a cut-off `<script` at the end is
      // not counted as an opening.
      expect([html.join(''), /<(script|style|noscript|template)(?=[\s/>])/i.test(limpio)]).toEqual([
        html.join(''),
        false,
      ]);
    }
  });

  it('is dropped before cutting, so it neither becomes a picture nor breaks a piece', () => {
    // The script text contains both a closing `div` and an `img`. Were it still there during
    // cutting, the text would end too early and the script's address would be taken as the first
    // picture.
    const html =
      `${MARCADOR_BLOQUE}<div class="entry-content"><p>Texto</p>` +
      `<script>document.write('</div><img src="https://malo.test/x.jpg">')</script></div>` +
      `<img src="https://s/bueno.jpg">`;
    expect(cortarContenido(html).map(analizarSegmento)).toEqual([
      { kind: 'texto', html: '<p>Texto</p>', imagen: { src: 'https://s/bueno.jpg', caption: '', alt: '' } },
    ]);
  });

  it('is dropped from a caption and from the pieces of a stored copy', () => {
    // The script in the description is written with character references and becomes a tag only
    // once the attribute is decoded, so it has to be removed after that decoding too.
    const segmento =
      '<div class="entry-content">T</div><img src="https://s/x.jpg" ' +
      'data-image-description="&lt;p&gt;Pie&lt;script&gt;robar()&lt;/script&gt; visible&lt;/p&gt;">';
    expect(analizarSegmento(segmento)).toMatchObject({ imagen: { caption: 'Pie visible' } });
    // The comment marks where a picture stood and is where the copy is split.
    expect(piezasDeCopia('<p>A</p><script>x()</script><!-- IMG HERE --><style>p{}</style><p>B</p>')).toEqual([
      '<p>A</p>',
      '<p>B</p>',
    ]);
  });
});

describe('tag stripping', () => {
  // A tag runs from a `<` to the next `>`, whatever lies between: "a < b y c > d" loses "< b y c
  // >" and keeps the blanks on both sides. A `<` with no `>` after it stays as text.
  it.each([
    ['<em>Luz</em> y <b>sombra</b>', 'Luz y sombra'],
    ['a < b y c > d', 'a  d'],
    ['sin cierre <em', 'sin cierre <em'],
    ['<<<<', '<<<<'],
    ['<a<b>c', 'c'],
  ])('%j becomes %j', (text, expected) => {
    expect(sinEtiquetas(text)).toBe(expected);
  });
});

describe('imagenesEnLista', () => {
  it('holds one address per segment with a picture, in segment order, never more than the segments', () => {
    const conHueco = [TRES[0], { texto: 'Sin foto' }, TRES[2]];
    const analizados = cortarContenido(contenidoDePrueba(conHueco)).map(analizarSegmento);
    // A segment without a picture leaves no gap, so a position in this list is not a segment
    // number: the third segment's picture sits at index 1.
    expect(imagenesDeSegmentos(analizados)).toEqual(['https://site.test/a.jpg', 'https://site.test/c.jpg']);
    // A segment with two pictures still gives one address.
    const doble = [
      `${MARCADOR_BLOQUE}<div class="entry-content">x</div><img src="https://s/1.jpg"><img src="https://s/2.jpg">`,
    ];
    // The marker is sliced off by hand because these segments go straight to the analysis without
    // being cut first.
    expect(imagenesDeSegmentos(doble.map((s) => analizarSegmento(s.slice(MARCADOR_BLOQUE.length))))).toEqual([
      'https://s/1.jpg',
    ]);
  });
});

describe('related articles', () => {
  it('maps each jetpack entry, leaving author and categories absent', () => {
    const [rel] = articulosRelacionados(
      postDePrueba([], [{ id: 12, title: 'Relojes de sol', date: '2023-01-01T00:00:00', src: 'https://s/r.jpg' }]),
    );
    expect(rel).toMatchObject({
      id: 12,
      title: 'Relojes de sol',
      date: '2023-01-01T00:00:00',
      src: 'https://s/r.jpg',
      contenidoSensible: false,
    });
    // Absent numbers are NaN, which is not equal to itself under `===`, so code that reads these
    // fields has to test with `Number.isNaN`.
    for (const value of [rel.author, rel.category1, rel.category2]) {
      expect(Number.isNaN(value)).toBe(true);
    }
    // A post with no related entries gives an empty list instead of throwing.
    expect(articulosRelacionados({ content: { rendered: '' } })).toEqual([]);
  });

  it('decodes the character references of their titles, once', () => {
    const related = articulosRelacionados(
      postDePrueba(
        [],
        [
          { id: 1, title: 'Guiones &amp; enlaces &#8211; hoy', date: '', src: '' },
          { id: 2, title: 'Literal &amp;amp;', date: '', src: '' },
        ],
      ),
    );
    // Decoding stops after one round: "&amp;amp;" becomes "&amp;", where a second round would
    // wrongly give "&". Captions differ, as they arrive escaped twice.
    expect(related.map((r) => r.title)).toEqual(['Guiones & enlaces – hoy', 'Literal &amp;']);
  });
});

describe('a downloaded copy', () => {
  it('is told by its picture path, and its pieces line up with img1, img2, ...', () => {
    expect(esCopiaDescargada({ src: '/storage/emulated/0/Android/data/app/files/4711/img_principal.jpg' })).toBe(true);
    expect(esCopiaDescargada({ src: 'https://site.test/a.jpg' })).toBe(false);
    const segmentos = cortarContenido(contenidoDePrueba(TRES));
    const texto = textoDelArticulo(segmentos);
    // A marker follows the last segment as well, so three segments split into four pieces and the
    // last one is blank. Piece 0 goes with img1, piece 1 with img2 and so on; dropping a blank
    // piece in the middle would shift the later pictures.
    expect(texto.endsWith(MARCADOR_IMAGEN)).toBe(true);
    const piezas = piezasDeCopia(texto);
    expect(piezas.slice(0, 3).map((p) => p.trim())).toEqual(['<p>Primero</p>', '<p>Segundo</p>', '<p>Tercero</p>']);
    expect(piezas[3].trim()).toBe('');
  });
});

describe('article details', () => {
  // Punctuation standing alone is not a word but a number is: "El año 2020, ¿qué pasó?" counts 5
  // and "Otra vez" 2, giving 7. Minutes are the total over all texts divided by 200 and rounded
  // up, so 200 words take 1 and 201 take 2. Zero words give null rather than 0 minutes.
  it.each`
    textos                                      | palabras | minutos
    ${[]}                                       | ${0}     | ${null}
    ${['', '  ', '— · —']}                      | ${0}     | ${null}
    ${['Una idea.', ' ']}                       | ${2}     | ${1}
    ${['El año 2020,  ¿qué pasó?', 'Otra vez']} | ${7}     | ${1}
    ${['w '.repeat(200)]}                       | ${200}   | ${1}
    ${['w '.repeat(201)]}                       | ${201}   | ${2}
    ${['w '.repeat(700), 'w '.repeat(100)]}     | ${800}   | ${4}
  `('$palabras words read in $minutos min', ({ textos, palabras, minutos }) => {
    expect(contarPalabras(textos)).toBe(palabras);
    expect(minutosDeLectura(palabras)).toBe(minutos);
  });

  // Reading a details file must not throw: broken JSON, an array or an empty text all give no
  // author and empty lists. Inside a list a value that is not a string becomes an empty string
  // instead of being dropped, so `["Uno","",7]` keeps three entries and later ones hold their
  // index. A blank author counts as none.
  it.each`
    texto                                                 | autor          | leyendas           | alts
    ${'{"autor":"Ana Pérez"}'}                            | ${'Ana Pérez'} | ${[]}              | ${[]}
    ${'{"autor":"Ana","leyendas":["Uno","",7],"otro":1}'} | ${'Ana'}       | ${['Uno', '', '']} | ${[]}
    ${'{"autor":null,"leyendas":["Uno"]}'}                | ${null}        | ${['Uno']}         | ${[]}
    ${'{"autor":null,"alts":["Un faro",null]}'}           | ${null}        | ${[]}              | ${['Un faro', '']}
    ${'{"autor":"  ","leyendas":"Uno","alts":"x"}'}       | ${null}        | ${[]}              | ${[]}
    ${'{"autor":7}'}                                      | ${null}        | ${[]}              | ${[]}
    ${'[1,2]'}                                            | ${null}        | ${[]}              | ${[]}
    ${'{"autor":"An'}                                     | ${null}        | ${[]}              | ${[]}
    ${''}                                                 | ${null}        | ${[]}              | ${[]}
  `('a stored details file $texto names $autor with captions $leyendas', ({ texto, autor, leyendas, alts }) => {
    expect(detallesDeTexto(texto)).toEqual({ autor, leyendas, alts });
  });
});

describe('links and sharing', () => {
  // Only web and mail schemes pass, in either letter case; a relative path has no scheme and is
  // refused.
  it.each([
    ['https://lumbratovi.com/x', true],
    ['http://example.org', true],
    ['MAILTO:editor@example.org', true],
    ['javascript:alert(1)', false],
    ['tel:123', false],
    ['/relativo', false],
    ['intent://scan', false],
  ])('%s opens outside: %s', (href, allowed) => {
    expect(enlacePermitido(href)).toBe(allowed);
  });

  it('shares the title with the short link, and the subject names the magazine', () => {
    // The link is the site address, passed with its trailing slash, followed by the article id as
    // a query.
    expect(textoParaCompartir({ id: 4711, title: 'El cielo' }, 'https://site.test/')).toEqual({
      text: 'El cielo en https://site.test/?p=4711',
      subject: 'El cielo en Lumbra Tovi',
    });
  });
});

describe('the text read aloud', () => {
  // Each tag counts as a blank here, unlike in `sinEtiquetas`, so "Hola" and "mundo" from
  // neighbouring paragraphs do not run together. The price is the blank before the comma in "agua
  // , sin".
  it.each([
    ['tags break words, references decode, blanks collapse', '<p>Hola</p><p>mundo&nbsp;y  más</p>', 'Hola mundo y más'],
    ['scripts and styles are never read', '<p>Uno</p><script>alert("x")</script><style>p{}</style>Dos', 'Uno Dos'],
    ['a "<" without ">" is text', 'a < b', 'a < b'],
    ['inline tags keep a word break', 'el <strong>agua</strong>, sin', 'el agua , sin'],
  ])('%s', (_what, html, texto) => {
    expect(textoDeHtml(html)).toBe(texto);
  });

  // Pieces are filled greedily. With a limit of 10, "Uno. Dos." takes 9 characters and adding "
  // Tres." would make 15, so a new piece starts. A sentence that is too long falls back to its
  // blanks, and a word that is too long is cut at the limit: 12 letters at 5 give 5, 5 and 2.
  it.each([
    ['sentences together while they fit', 'Uno. Dos. Tres.', 10, ['Uno. Dos.', 'Tres.']],
    ['a long sentence at its blanks', 'una frase sin punto final', 10, ['una frase', 'sin punto', 'final']],
    ['a word longer than the limit cut where it must', 'abcdefghijkl', 5, ['abcde', 'fghij', 'kl']],
    ['everything at once when it fits', '¿Sí? ¡No! Bien…', 100, ['¿Sí? ¡No! Bien…']],
    ['nothing for an empty text', '   ', 10, []],
  ])('%s', (_what, texto, max, trozos) => {
    const out = trozosParaVoz(texto, max);
    expect(out).toEqual(trozos);
    // The limit is checked on its own as well, so a wrongly written expected row cannot hide a
    // piece that is too long.
    for (const trozo of out) expect(trozo.length).toBeLessThanOrEqual(max);
  });
});
