// Builds the app's fonts, committed under assets/fonts/, from the font packages:
//  - AppIcons.ttf: the Material Community glyphs named in src/ui/icon_names.ts alone, at their
//    code points, with the name → code point table src/ui/icon_glyphs.json;
//  - the text faces (Roboto regular and light, Lora for articles read in a serif,
//    Pacifico for titles) cut down to the Latin
//    letters, punctuation and symbols that Spanish and English texts use (Roboto also keeps
//    Greek and the common math signs, which science articles carry; Pacifico only what titles
//    use). A character outside them is drawn by the system's fallback font.
// `node scripts/generate-fonts.mjs`; `--check` only fails when a committed file is not what
// this script gives.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const modules = path.join(root, 'node_modules');
const vendor = path.join(modules, '@expo/vector-icons/build/vendor/react-native-vector-icons');
const out = (name) => path.join(root, 'assets/fonts', name);

const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x215f],
];
// The title face shows the app's own titles: Spanish and English letters and punctuation.
const TITLES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2010, 0x2027],
];
const SCIENCE = [
  [0x370, 0x3ff],
  [0x2190, 0x21ff],
  [0x2200, 0x22ff],
];

function characters(ranges) {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

/** The quoted names of the list in icon_names.ts. */
function iconNames(source) {
  const list = /ICON_NAMES = \[([^\]]*)\]/.exec(source);
  if (!list) throw new Error('No ICON_NAMES list in icon_names.ts.');
  return [...list[1].matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1]);
}

const subset = (file, text) => subsetFont(readFileSync(file), text, { targetFormat: 'truetype' });

const names = iconNames(readFileSync(path.join(root, 'src/ui/icon_names.ts'), 'utf8'));
const all = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'));
const glyphs = {};
for (const name of names) {
  if (typeof all[name] !== 'number') throw new Error(`No icon named "${name}".`);
  glyphs[name] = all[name];
}
const iconText = Object.values(glyphs)
  .map((code) => String.fromCodePoint(code))
  .join('');

const files = [
  [out('AppIcons.ttf'), await subset(path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf'), iconText)],
  [path.join(root, 'src/ui/icon_glyphs.json'), Buffer.from(`${JSON.stringify(glyphs, null, 2)}\n`)],
  [
    out('Roboto_400Regular.ttf'),
    await subset(
      path.join(modules, '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
      characters([...LATIN, ...SCIENCE]),
    ),
  ],
  [
    out('Roboto_300Light.ttf'),
    await subset(
      path.join(modules, '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
      characters([...LATIN, ...SCIENCE]),
    ),
  ],
  [
    out('Lora_400Regular.ttf'),
    await subset(
      path.join(modules, '@expo-google-fonts/lora/400Regular/Lora_400Regular.ttf'),
      characters([...LATIN, ...SCIENCE]),
    ),
  ],
  [
    out('Pacifico_400Regular.ttf'),
    await subset(
      path.join(modules, '@expo-google-fonts/pacifico/400Regular/Pacifico_400Regular.ttf'),
      characters(TITLES),
    ),
  ],
];

if (process.argv.includes('--check')) {
  const stale = files.filter(([file, content]) => {
    try {
      return Buffer.compare(readFileSync(file), content) !== 0;
    } catch {
      return true;
    }
  });
  if (stale.length > 0) {
    const list = stale.map(([file]) => path.relative(root, file)).join(', ');
    process.stderr.write(`Not what the font lists give: ${list}. Run node scripts/generate-fonts.mjs\n`);
    process.exit(1);
  }
} else {
  for (const [file, content] of files) {
    writeFileSync(file, content);
    process.stdout.write(`${path.relative(root, file)}: ${content.length} bytes\n`);
  }
}
