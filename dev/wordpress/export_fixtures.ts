// Writes the dataset for the WordPress loader (setup.php): one JSON file, and the pictures
// into the uploads folder of the state folder.
//   npx tsx dev/wordpress/export_fixtures.ts <fixtures.json> <uploads folder>
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  ATTACHMENTS,
  AUTHORS,
  BOOKS,
  CATEGORIES,
  POSTS,
  categoryPictureId,
  conImagen,
  featuredMediaId,
  pictureFile,
  relatedIds,
  renderBookContent,
  renderContent,
  storedTermName,
  UPLOADS_PLACEHOLDER,
} from '../fixtures/dataset';
import { writeAllPictures } from '../fixtures/pictures';

/**
 * The first two entries of argv are the Node binary and the script path, so the user's arguments
 * start at index 2.
 */
const [jsonFile, uploadsDir] = process.argv.slice(2);
if (!jsonFile || !uploadsDir) {
  console.error('usage: export_fixtures.ts <fixtures.json> <uploads folder>');
  process.exit(2);
}

/**
 * Optional values become null or 0 here, because JSON.stringify would drop an undefined key; a
 * post without `modificado` still carries `modified: null`.
 */
const dataset = {
  uploadsPlaceholder: UPLOADS_PLACEHOLDER,
  authors: AUTHORS,
  categories: CATEGORIES.map((c) => ({
    id: c.id,
    name: storedTermName(c.name),
    slug: c.slug,
    description: c.description,
    conCampos: c.conCampos,
    imagen: conImagen(c) ? categoryPictureId(c.id) : 0,
  })),
  attachments: ATTACHMENTS.map((a) => ({
    id: a.id,
    name: a.name,
    title: a.title,
    parent: a.parent,
    file: pictureFile(a),
    width: a.width,
    height: a.height,
    sizes: Object.fromEntries(
      (['medium', 'medium_large'] as const)
        .filter((size) => a.sizes[size])
        .map((size) => {
          // The filter before this has removed the sizes the picture lacks, which is what makes
          // the cast to a pair hold.
          const [width, height] = a.sizes[size] as readonly [number, number];
          // A size carries only the base name of its file, while the attachment's own `file` keeps
          // what pictureFile returns. Each pair becomes one entry of the `sizes` object.
          return [size, { file: path.basename(pictureFile(a, size)), width, height, 'mime-type': 'image/jpeg' }];
        }),
    ),
  })),
  posts: POSTS.map((p) => ({
    id: p.id,
    slug: p.slug,
    title: p.titulo,
    date: p.fecha,
    modified: p.modificado ?? null,
    author: p.autor,
    categories: p.categorias,
    sensible: p.sensible ?? null,
    camposVacios: p.camposVacios === true,
    content: renderContent(p),
    featured: featuredMediaId(p.id),
    related: relatedIds(p),
  })),
  books: BOOKS.map((b) => ({
    id: b.id,
    slug: b.slug,
    title: b.titulo,
    date: b.fecha,
    content: renderBookContent(b),
    featured: featuredMediaId(b.id),
    acf: b.acf,
  })),
};

// writeFileSync creates no folders, so the parent has to exist first; with `recursive` an existing
// folder is no error.
mkdirSync(path.dirname(jsonFile), { recursive: true });
writeFileSync(jsonFile, JSON.stringify(dataset, null, 1));
const written = writeAllPictures(uploadsDir);
// The notice goes to stderr and is left out when no picture was written.
if (written > 0) console.error(`[wordpress] ${written} pictures drawn into ${uploadsDir}`);
