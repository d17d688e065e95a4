// Content-rule figures on this machine (not a test): `npx tsx scripts/bench-content-rules.ts [runs]`.
// Feeds the article screen's content rules (cutting, the segment rule with its picture and
// caption, related posts, a stored copy's pieces) bodies of 1 MB in the worst shapes we know
// of for text scanners, and prints the median time of each. Every rule must stay linear:
// the quadratic tag stripping this replaced took over a minute for the first shape.
import { performance } from 'node:perf_hooks';

import { contenidoDelPost, MARCADOR_BLOQUE, piezasDeCopia } from '../src/domain/content/articulo_contenido';

const MB = 1024 * 1024;
const RUNS = Number(process.argv[2] ?? 5);

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** `unit` repeated to 1 MB, between `head` and `tail`. */
function fill(head: string, unit: string, tail = ''): string {
  return head + unit.repeat(Math.ceil((MB - head.length - tail.length) / unit.length)) + tail;
}

const ENTRY = `${MARCADOR_BLOQUE}<div class="entry-content"><p>Texto</p></div>`;
const CAPTION = `${ENTRY}<img src="https://s/x.jpg" data-image-description="&lt;p&gt;`;

const SHAPES: readonly { readonly name: string; readonly body: string }[] = [
  { name: 'caption of "<" without ">"', body: fill(CAPTION, '<', '"') },
  { name: 'caption of "&lt;" without "&gt;"', body: fill(CAPTION, '&lt;', '"') },
  { name: 'caption of "&lt;&lt;p&gt;" pairs', body: fill(CAPTION, '&lt;&lt;p&gt;', '"') },
  { name: 'caption without a closing quote', body: fill(CAPTION, 'a &amp; b ') },
  { name: 'body of "<"', body: fill(ENTRY, '<') },
  { name: 'body of "&lt;"', body: fill(ENTRY, '&lt;') },
  { name: 'body of unclosed "<script "', body: fill(ENTRY, '<script ') },
  { name: 'body of "<script></scrip"', body: fill(ENTRY, '<script></scrip') },
  { name: 'body of nested "<template>"', body: fill(ENTRY, '<template>') },
  // Every removal joins what was before it and after it into another script: a removal run
  // again until nothing changes would read the body once per join.
  {
    name: 'joins "<scr" + "ipt>" nested',
    body: ENTRY + '<scr'.repeat(MB / 17) + '<script></script>' + 'ipt></script>'.repeat(MB / 17),
  },
  { name: 'deep nesting "<div><p><em>"', body: fill(ENTRY, '<div><p><em>') },
  { name: 'blocks of "<img" without src', body: fill('', `${ENTRY}<img <img `) },
  { name: 'empty blocks', body: fill('', MARCADOR_BLOQUE) },
  { name: 'descriptions without a quote', body: fill(ENTRY + '<img src="a"', ' data-image-description="&lt;p&gt;') },
];

function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

print(`content rules, ${RUNS} runs each, median ms for a body of ${(MB / 1024).toFixed(0)} KB:`);
let worst = 0;
for (const { name, body } of SHAPES) {
  const post = { content: { rendered: body }, 'jetpack-related-posts': [] };
  const online = median(Array.from({ length: RUNS }, () => time(() => contenidoDelPost(post))));
  const copy = median(Array.from({ length: RUNS }, () => time(() => piezasDeCopia(body))));
  worst = Math.max(worst, online, copy);
  print(`  ${name.padEnd(36)} online ${online.toFixed(1).padStart(7)}   stored copy ${copy.toFixed(1).padStart(7)}`);
}
print(`worst: ${worst.toFixed(1)} ms`);
