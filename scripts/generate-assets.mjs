#!/usr/bin/env node
// Draws the app's pictures (flat shapes, our own drawings) and writes them under assets/ (the
// web app's installable icons under public/icons/).
// Run from the repository root: node scripts/generate-assets.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';
import omggif from 'omggif';
import pngjs from 'pngjs';

const { PNG } = pngjs;
const { GifWriter } = omggif;

/**
 * Built from the script's own place, so the output folders don't depend on the current directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'assets');
const PUBLIC = join(ROOT, 'public');

// ---------------------------------------------------------------------------------------
// A tiny rasteriser: shapes are "inside" tests with a bounding box, painted with 4×4
// supersampling and composited source-over onto a straight-alpha float buffer.

const SS = 4;

/** Colour from "#rrggbb" and an optional alpha 0..1, as [r, g, b, a] in 0..1. */
function hex(text, alpha = 1) {
  // "#e53d36" parses to one 24-bit number; the shifts take out 229, 61 and 54, which become about
  // 0.898, 0.239 and 0.212.
  const v = parseInt(text.slice(1), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, alpha];
}

const BRAND = '#e53d36';

/**
 * Holds four floats per pixel, row by row. Layers are mixed in floats and turned into bytes only
 * in rgba(), so rounding errors don't add up from shape to shape.
 */
class Canvas {
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.w = width;
    this.h = height;
    this.px = new Float32Array(width * height * 4);
    for (let i = 0; i < width * height; i++) this.px.set(background, i * 4);
  }

  /**
   * Here i is the index of the pixel's red float, not the pixel's number. Each colour is weighted
   * by its alpha and divided by the resulting alpha. Half-transparent white over opaque black
   * gives 0.5 at alpha 1; over an empty pixel it stays white at alpha 0.5, so soft edges don't
   * darken.
   */
  blend(i, [r, g, b, a], coverage) {
    const sa = a * coverage;
    // Also keeps the divisions below from 0 / 0 when the paint and the pixel are both fully
    // transparent.
    if (sa <= 0) return;
    const p = this.px;
    const da = p[i + 3];
    const oa = sa + da * (1 - sa);
    p[i] = (r * sa + p[i] * da * (1 - sa)) / oa;
    p[i + 1] = (g * sa + p[i + 1] * da * (1 - sa)) / oa;
    p[i + 2] = (b * sa + p[i + 2] * da * (1 - sa)) / oa;
    p[i + 3] = oa;
  }

  /** Paints a shape; `paint` is a colour or a function (x, y) -> colour. */
  fill(shape, paint) {
    const [bx0, by0, bx1, by1] = shape.box;
    // Rounds the box outwards, so partly covered edge pixels are tested, and cuts it to the
    // canvas. A shape wholly outside gives empty loops.
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.w, Math.ceil(bx1));
    const y1 = Math.min(this.h, Math.ceil(by1));
    const colourAt = typeof paint === 'function' ? paint : () => paint;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            // The sample points sit at 0.125, 0.375, 0.625 and 0.875 of the pixel on each axis. A
            // pixel with 8 of its 16 points inside is painted at coverage 0.5.
            if (shape.inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
          }
        }
        // The paint is asked once, at the pixel's centre: edges are supersampled, gradients are
        // not.
        if (hits > 0) this.blend((y * this.w + x) * 4, colourAt(x + 0.5, y + 0.5), hits / (SS * SS));
      }
    }
  }

  rgba() {
    const out = Buffer.alloc(this.w * this.h * 4);
    for (let i = 0; i < this.px.length; i++) out[i] = Math.round(Math.min(1, Math.max(0, this.px[i])) * 255);
    return out;
  }
}

// Shapes, in canvas pixels.
const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});
const ellipse = (cx, cy, rx, ry, angle = 0) => {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  // The larger radius is used both ways, so the box holds the ellipse at any angle. A box that is
  // too large only costs extra tests, while one too small would cut the shape.
  const r = Math.max(rx, ry);
  return {
    box: [cx - r, cy - r, cx + r, cy + r],
    inside: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      // Turns the point back into the ellipse's own axes. As y runs down, a negative angle lifts
      // the right end.
      const u = dx * c + dy * s;
      const v = -dx * s + dy * c;
      return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
    },
  };
};
const rect = (x, y, w, h, radius = 0) => ({
  box: [x, y, x + w, y + h],
  inside: (px, py) => {
    if (px < x || py < y || px > x + w || py > y + h) return false;
    // Capped at half the shorter side, so the limits of the two clamps below never cross.
    const r = Math.min(radius, w / 2, h / 2);
    // Takes the nearest point of the rectangle shrunk by the radius, so only corners are rounded.
    // In a 150 px square with radius 30, the point (5, 5) is nearest to (30, 30); 1250 is more
    // than 900, so it is outside. With radius 0 the distance is 0 and the point is inside.
    const cx = Math.min(Math.max(px, x + r), x + w - r);
    const cy = Math.min(Math.max(py, y + r), y + h - r);
    return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
  },
});
const polygon = (points) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (x, y) => {
      let inside = false;
      // Starting j at the last point closes the outline, so callers don't repeat the first one.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Counts the edges crossed to the right of the point; an odd count means inside. An edge
        // counts only when its ends lie on different sides of y, which skips level edges, so the
        // division is never by zero, and counts a shared corner once.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
};
/** A stroke of width `w` with round ends through the points. */
const stroke = (points, w) => {
  const r = w / 2;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs) - r, Math.min(...ys) - r, Math.max(...xs) + r, Math.max(...ys) + r],
    inside: (x, y) => {
      for (let i = 1; i < points.length; i++) {
        const [ax, ay] = points[i - 1];
        const [bx, by] = points[i];
        const dx = bx - ax;
        const dy = by - ay;
        // How far along the segment the nearest point lies, held to 0..1 so that the ends come out
        // round. Two equal points would divide by zero; the 1 makes t = 0 and the result a disc.
        const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
        if ((x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r) return true;
      }
      return false;
    },
  };
};
/** Part of a ring between two angles (radians, clockwise from the right, y down). */
const arc = (cx, cy, r0, r1, from = 0, to = Math.PI * 2) => ({
  box: [cx - r1, cy - r1, cx + r1, cy + r1],
  inside: (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    if (d < r0 * r0 || d > r1 * r1) return false;
    if (to - from >= Math.PI * 2) return true;
    // Measures the angle from the start of the arc and wraps it into 0..2π, since atan2 jumps at
    // the left side. For an arc from π to 1.5π, a point up and to the left has -0.75π; less π that
    // is -1.75π, which wraps to 0.25π and lies inside.
    let a = Math.atan2(y - cy, x - cx) - from;
    a = ((a % (Math.PI * 2)) + Math.PI * 2) % (Math.PI * 2);
    return a <= to - from;
  },
});
/**
 * Parts that overlap count once per sample, so joined pieces show no seam or double-painted edge,
 * as separate fills could.
 */
const union = (...shapes) => ({
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
  inside: (x, y) => shapes.some((s) => s.inside(x, y)),
});
/**
 * Holes only take away, so the shape's own box still fits. What lies behind on the canvas shows
 * through them.
 */
const minus = (shape, ...holes) => ({
  box: shape.box,
  inside: (x, y) => shape.inside(x, y) && !holes.some((h) => h.inside(x, y)),
});
const clip = (shape, to) => ({ box: shape.box, inside: (x, y) => shape.inside(x, y) && to.inside(x, y) });
/**
 * Projects the point on the line between the two ends, which must differ because their squared
 * distance is the divisor. Beyond the ends the colour stays constant; alpha is blended too.
 */
const linear = (x0, y0, x1, y1, from, to) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return from.map((v, i) => v + (to[i] - v) * t);
};

/** Maps unit coordinates (centre 0,0, side 1) onto a square of side `s` centred at (cx, cy). */
const frame = (cx, cy, s) => ({
  // x, y and p place points, while l scales a length without moving it. With frame(100, 100, 196),
  // x(-0.47) is 7.88 and l(0.025) is 4.9.
  x: (u) => cx + u * s,
  y: (v) => cy + v * s,
  l: (d) => d * s,
  p: ([u, v]) => [cx + u * s, cy + v * s],
});

// ---------------------------------------------------------------------------------------
// Motifs.

function drawBook(c, cx, cy, s, { cover = '#8c1d18', left = '#ffffff', right = '#f3ede0', lines = '#cfc6b4' } = {}) {
  const f = frame(cx, cy, s);
  const pts = (list) => list.map(f.p);
  // The cover goes first, because later fills paint over earlier ones and the pages must leave its
  // rim showing.
  c.fill(
    polygon(
      pts([
        [-0.47, -0.2],
        [0, -0.12],
        [0.47, -0.2],
        [0.47, 0.3],
        [0, 0.38],
        [-0.47, 0.3],
      ]),
    ),
    hex(cover),
  );
  // The pages stop at 0.015 on each side of the middle, so a narrow strip of what lies behind
  // marks the spine.
  c.fill(
    polygon(
      pts([
        [-0.43, -0.27],
        [-0.12, -0.25],
        [-0.015, -0.18],
        [-0.015, 0.31],
        [-0.12, 0.25],
        [-0.43, 0.24],
      ]),
    ),
    hex(left),
  );
  c.fill(
    polygon(
      pts([
        [0.43, -0.27],
        [0.12, -0.25],
        [0.015, -0.18],
        [0.015, 0.31],
        [0.12, 0.25],
        [0.43, 0.24],
      ]),
    ),
    hex(right),
  );
  for (let k = 0; k < 5; k++) {
    const dy = k * 0.085;
    c.fill(
      stroke(
        pts([
          [-0.36, -0.17 + dy],
          [-0.1, -0.15 + dy],
        ]),
        f.l(0.025),
      ),
      hex(lines),
    );
    // The right page gets four lines against five on the left.
    if (k < 4)
      c.fill(
        stroke(
          pts([
            [0.1, -0.15 + dy],
            [0.36, -0.17 + dy],
          ]),
          f.l(0.025),
        ),
        hex(lines),
      );
  }
}

function drawBulb(c, cx, cy, s, { glass = '#ffd54f', rays = '#fff59d' } = {}) {
  const f = frame(cx, cy, s);
  const pts = (list) => list.map(f.p);
  for (let k = 0; k < 5; k++) {
    // -π/2 points straight up, which is the ray k = 2; the others fan out by 0.62 radians each, to
    // 1.24 either side. They share the centre (0, -0.14) with the glass and start at 0.36, clear
    // of its radius of 0.27.
    const a = -Math.PI / 2 + (k - 2) * 0.62;
    const r0 = 0.36;
    const r1 = 0.47;
    c.fill(
      stroke(
        pts([
          [Math.cos(a) * r0, -0.14 + Math.sin(a) * r0],
          [Math.cos(a) * r1, -0.14 + Math.sin(a) * r1],
        ]),
        f.l(0.045),
      ),
      hex(rays),
    );
  }
  c.fill(
    union(
      circle(f.x(0), f.y(-0.14), f.l(0.27)),
      polygon(
        pts([
          [-0.17, 0.0],
          [0.17, 0.0],
          [0.12, 0.2],
          [-0.12, 0.2],
        ]),
      ),
    ),
    hex(glass),
  );
  c.fill(ellipse(f.x(-0.1), f.y(-0.24), f.l(0.05), f.l(0.09), 0.6), hex('#ffffff', 0.7));
  // The filament must follow the glass, which would otherwise cover it.
  c.fill(
    stroke(
      pts([
        [-0.07, 0.18],
        [-0.05, -0.06],
        [0, 0.0],
        [0.05, -0.06],
        [0.07, 0.18],
      ]),
      f.l(0.022),
    ),
    hex('#f57c00'),
  );
  c.fill(rect(f.x(-0.13), f.y(0.2), f.l(0.26), f.l(0.16), f.l(0.03)), hex('#9e9e9e'));
  for (let k = 0; k < 2; k++) c.fill(rect(f.x(-0.13), f.y(0.245 + k * 0.055), f.l(0.26), f.l(0.018)), hex('#757575'));
  c.fill(ellipse(f.x(0), f.y(0.38), f.l(0.07), f.l(0.04)), hex('#616161'));
}

/** The "f" letter of the social buttons, in unit coordinates of the frame. */
function letterF(f) {
  // The parts are fitted to each other: the arc's thickness, 0.22 - 0.07, equals the stem's width
  // and the top bar's height, both 0.15. The arc is the upper left quarter of a ring that joins
  // them. Change one of these and the others must follow.
  return union(
    rect(f.x(-0.07), f.y(-0.12), f.l(0.15), f.l(0.52)),
    arc(f.x(0.15), f.y(-0.12), f.l(0.07), f.l(0.22), Math.PI, Math.PI * 1.5),
    rect(f.x(0.15), f.y(-0.34), f.l(0.13), f.l(0.15)),
    rect(f.x(-0.2), f.y(-0.05), f.l(0.4), f.l(0.13)),
  );
}

function cameraShape(f) {
  // The smaller rounded square is cut from the larger, leaving a border 0.07 wide with the
  // background showing inside.
  return union(
    minus(
      rect(f.x(-0.32), f.y(-0.32), f.l(0.64), f.l(0.64), f.l(0.18)),
      rect(f.x(-0.25), f.y(-0.25), f.l(0.5), f.l(0.5), f.l(0.12)),
    ),
    arc(f.x(0), f.y(0), f.l(0.1), f.l(0.165)),
    circle(f.x(0.17), f.y(-0.17), f.l(0.04)),
  );
}

function birdShape(f) {
  const pts = (list) => list.map(f.p);
  return union(
    ellipse(f.x(-0.02), f.y(0.06), f.l(0.27), f.l(0.17), -0.35),
    circle(f.x(0.17), f.y(-0.12), f.l(0.12)),
    polygon(
      pts([
        [0.26, -0.17],
        [0.38, -0.2],
        [0.28, -0.08],
      ]),
    ),
    polygon(
      pts([
        [-0.26, 0.12],
        [-0.42, 0.02],
        [-0.36, 0.2],
      ]),
    ),
    ellipse(f.x(-0.12), f.y(-0.08), f.l(0.18), f.l(0.08), -0.9),
  );
}

function playShape(f) {
  const pts = (list) => list.map(f.p);
  return minus(
    rect(f.x(-0.4), f.y(-0.27), f.l(0.8), f.l(0.54), f.l(0.14)),
    polygon(
      pts([
        [-0.1, -0.14],
        [0.16, 0],
        [-0.1, 0.14],
      ]),
    ),
  );
}

// ---------------------------------------------------------------------------------------
// Writers.

function writePng(name, canvas, opaque = false, folder = ASSETS) {
  // Colour type 2 stores no alpha and 6 does. The canvas hands over four bytes per pixel either
  // way, hence inputHasAlpha. Ask for opaque only when the canvas is filled to its edges.
  const png = new PNG({ width: canvas.w, height: canvas.h, colorType: opaque ? 2 : 6, inputHasAlpha: true });
  png.data = canvas.rgba();
  save(name, PNG.sync.write(png, { colorType: opaque ? 2 : 6, inputHasAlpha: true, deflateLevel: 9 }), folder);
}

function writeJpeg(name, canvas, quality = 82) {
  // JPEG has no alpha channel, so the canvas should be covered edge to edge, by its background or
  // a full-size first shape.
  save(name, jpeg.encode({ data: canvas.rgba(), width: canvas.w, height: canvas.h }, quality).data);
}

function save(name, bytes, folder = ASSETS) {
  const path = join(folder, name);
  // Names may carry a subfolder, such as images/; it is made when absent.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}

/** An animated spinner: eight dots around a circle, the bright one going round. */
function writeSpinnerGif(name, size = 64, frames = 12) {
  // Palette: 0 transparent, then 15 blends of the brand red over white.
  const red = hex(BRAND);
  const levels = 15;
  // With the 15 blends this makes 16 entries; a GIF colour table must have a power of two.
  const palette = [0xffffff];
  for (let k = 1; k <= levels; k++) {
    const t = k / levels;
    // Goes from white at t = 0 to the full red at t = 1. For green, 61 in the brand red, the first
    // step gives 255 - 194 / 15, or 242.
    const ch = (i) => Math.round((1 + (red[i] - 1) * t) * 255);
    palette.push((ch(0) << 16) | (ch(1) << 8) | ch(2));
  }
  // The writer fills this fixed buffer and doesn't enlarge it: a byte per pixel per frame plus
  // 4096, or 53248 for the defaults. Only the part up to gif.end() is saved.
  const buf = Buffer.alloc(size * size * frames + 4096);
  const gif = new GifWriter(buf, size, size, { loop: 0, palette });
  const dots = 8;
  for (let frameIndex = 0; frameIndex < frames; frameIndex++) {
    const c = new Canvas(size, size);
    // Moves two thirds of a dot per frame with the defaults. After 12 frames it would stand at 8,
    // the first dot again, so the loop has no jump.
    const head = (frameIndex / frames) * dots;
    for (let d = 0; d < dots; d++) {
      const a = (d / dots) * Math.PI * 2 - Math.PI / 2;
      // The distance from the head back to this dot, wrapped into 0..8. With the head at 0.67, dot
      // 7 gives -6.33, which becomes 1.67 and a strength of about 0.79.
      const behind = (((head - d) % dots) + dots) % dots;
      const strength = Math.max(0.2, 1 - behind / dots);
      c.fill(circle(size / 2 + Math.cos(a) * size * 0.34, size / 2 + Math.sin(a) * size * 0.34, size * 0.085), [
        ...red.slice(0, 3),
        strength,
      ]);
    }
    const indexed = new Uint8Array(size * size);
    for (let i = 0; i < size * size; i++) {
      const alpha = c.px[i * 4 + 3];
      // GIF pixels are either clear or solid, so alpha picks a blend over white instead: 0.2 gives
      // entry 3. The cut at 0.15 lies below the weakest dot's 0.2, so only thin edges drop out.
      indexed[i] = alpha < 0.15 ? 0 : Math.max(1, Math.round(alpha * levels));
    }
    // The delay is in hundredths of a second, so 12 frames last 0.96 s. Disposal 2 clears each
    // frame before the next; without it old dots would show through the transparent pixels.
    gif.addFrame(0, 0, size, size, indexed, { delay: 8, disposal: 2, transparent: 0 });
  }
  save(name, buf.subarray(0, gif.end()));
}

// ---------------------------------------------------------------------------------------
// The pictures.

function generate() {
  // Splash book, 100 × 100 on screen.
  {
    const c = new Canvas(200, 200);
    drawBook(c, 100, 100, 196);
    writePng('images/libro.png', c);
  }
  // The bulb of the splash corner.
  {
    const c = new Canvas(240, 240);
    drawBulb(c, 120, 126, 228);
    writePng('images/ampolleta2.png', c);
  }
  writeSpinnerGif('loading.gif');
  // Logo mark: a red disc with a white open book and a spark.
  {
    const c = new Canvas(240, 240);
    c.fill(circle(120, 120, 116), hex(BRAND));
    drawBook(c, 120, 128, 150, { cover: '#ffffff', left: '#ffffff', right: '#ffe9e7', lines: '#e8a29e' });
    c.fill(circle(178, 62, 14), hex('#ffd54f'));
    writePng('images/zodorez.png', c);
  }
  // App logo (shown cut to a circle).
  {
    const c = new Canvas(360, 360, hex(BRAND));
    drawBook(c, 180, 200, 250);
    drawBulb(c, 262, 86, 110);
    writeJpeg('images/logo.jpg', c, 85);
  }
  // Default avatar.
  {
    const c = new Canvas(280, 280, hex('#e0e0e0'));
    const body = clip(ellipse(140, 300, 110, 100), rect(0, 0, 280, 280));
    c.fill(body, hex('#9e9e9e'));
    // The head ends at y = 170 and the shoulders start at 200, which leaves a gap between the two
    // equal greys.
    c.fill(circle(140, 112, 58), hex('#9e9e9e'));
    writePng('images/profile_def.png', c, true);
  }
  // Banner of the book recommendations.
  {
    const w = 900;
    const h = 450;
    const c = new Canvas(w, h);
    c.fill(rect(0, 0, w, h), linear(0, 0, w, h, hex('#fff1dc'), hex('#f7a889')));
    c.fill(circle(760, 90, 130), hex('#ffffff', 0.35));
    c.fill(circle(120, 400, 160), hex('#ffffff', 0.25));
    drawBook(c, 300, 250, 380);
    const spines = [
      ['#324d5c', 70],
      ['#04756f', 56],
      ['#e37b40', 80],
      ['#ba17b2', 60],
    ];
    let x = 560;
    for (const [colour, width] of spines) {
      c.fill(rect(x, 130, width, 250, 8), hex(colour));
      c.fill(rect(x + 10, 170, width - 20, 10, 4), hex('#ffffff', 0.6));
      // Leaves 8 px between spines. The last one ends at 850, within the shelf below, which runs
      // from 540 to 870.
      x += width + 8;
    }
    c.fill(rect(540, 380, 330, 16, 6), hex('#8c1d18'));
    for (const [sx, sy, r] of [
      [90, 80, 14],
      [200, 60, 9],
      [480, 70, 12],
      [840, 300, 10],
    ]) {
      // A four-pointed star: tips at 2r from the centre, with inner corners at 0.6r on both axes.
      c.fill(
        polygon([
          [sx, sy - r * 2],
          [sx + r * 0.6, sy - r * 0.6],
          [sx + r * 2, sy],
          [sx + r * 0.6, sy + r * 0.6],
          [sx, sy + r * 2],
          [sx - r * 0.6, sy + r * 0.6],
          [sx - r * 2, sy],
          [sx - r * 0.6, sy - r * 0.6],
        ]),
        hex('#ffffff', 0.9),
      );
    }
    c.fill(
      union(
        circle(462, 168, 22),
        circle(496, 168, 22),
        polygon([
          [441, 178],
          [517, 178],
          [479, 222],
        ]),
      ),
      hex(BRAND),
    );
    writeJpeg('images/libro_para_ti_day.jpg', c, 80);
  }
  // Sign-in buttons: a "G" for Google, a white "f" for Facebook.
  {
    const c = new Canvas(105, 105);
    const f = frame(52.5, 52.5, 100);
    // The ring runs clockwise from the right and stops at 1.75π, leaving the upper right eighth
    // open. The bar reaches 0.42, the ring's outer radius.
    c.fill(
      union(
        arc(f.x(0), f.y(0), f.l(0.26), f.l(0.42), 0, Math.PI * 1.75),
        rect(f.x(0), f.y(-0.07), f.l(0.42), f.l(0.15)),
      ),
      hex('#4a6fd1'),
    );
    writePng('images/google-logo.png', c);
  }
  {
    const c = new Canvas(93, 93);
    c.fill(letterF(frame(46.5, 52, 96)), hex('#ffffff'));
    writePng('images/fb_logo.png', c);
  }
  // Social buttons of the article and extras screens.
  {
    const c = new Canvas(150, 150);
    c.fill(rect(0, 0, 150, 150, 30), hex('#3765a3'));
    c.fill(letterF(frame(75, 82, 140)), hex('#ffffff'));
    writePng('images/logo_btn_facebook.png', c);
  }
  {
    const c = new Canvas(150, 150);
    c.fill(rect(0, 0, 150, 150, 30), linear(0, 150, 150, 0, hex('#f58529'), hex('#8134af')));
    c.fill(cameraShape(frame(75, 75, 150)), hex('#ffffff'));
    writePng('images/logo_btn_instagram.png', c);
  }
  {
    const c = new Canvas(150, 150);
    c.fill(rect(0, 0, 150, 150, 30), hex('#2aa3ef'));
    c.fill(birdShape(frame(75, 78, 150)), hex('#ffffff'));
    writePng('images/logo_btn_twitter.png', c);
  }
  // Profile social icons: black silhouettes, tinted by the screens.
  const black = hex('#000000');
  {
    const c = new Canvas(105, 105);
    c.fill(minus(circle(52.5, 52.5, 50), letterF(frame(56, 60, 105))), black);
    writePng('images/ic_logo_fb_wb.png', c);
  }
  {
    const c = new Canvas(105, 105);
    // The frame is wider than the canvas, but the shape spans only 0.64 of it: 96 of the 105 px.
    c.fill(cameraShape(frame(52.5, 52.5, 150)), black);
    writePng('images/ic_logo_insta_wb.png', c);
  }
  {
    const c = new Canvas(105, 105);
    c.fill(birdShape(frame(52.5, 55, 120)), black);
    writePng('images/ic_logo_twitter_wb.png', c);
  }
  {
    const c = new Canvas(105, 105);
    c.fill(playShape(frame(52.5, 52.5, 125)), black);
    writePng('images/ic_logo_youtube_wb.png', c);
  }
  // App icon, Android adaptive foreground, web favicon, native splash picture.
  {
    const c = new Canvas(1024, 1024, hex(BRAND));
    drawBook(c, 512, 560, 700);
    drawBulb(c, 760, 250, 300);
    writePng('icon.png', c, true);
  }
  {
    // The launcher masks the outer third: the motif stays inside the central 66 %.
    const c = new Canvas(1024, 1024);
    // The book's cover is 0.94 × 520, about 489 px wide.
    drawBook(c, 512, 545, 520);
    drawBulb(c, 680, 350, 200);
    writePng('adaptive-icon.png', c);
  }
  {
    // Android's status bar draws a notification icon's alpha only: the motif in plain white.
    const white = '#ffffff';
    const c = new Canvas(96, 96);
    drawBook(c, 48, 54, 78, { cover: white, left: white, right: white, lines: white });
    // The bulb's base and filament keep their own colours, which don't matter where alpha alone is
    // drawn.
    drawBulb(c, 72, 22, 34, { glass: white, rays: white });
    writePng('notification-icon.png', c);
  }
  {
    const c = new Canvas(48, 48);
    c.fill(rect(0, 0, 48, 48, 10), hex(BRAND));
    drawBook(c, 24, 25, 40);
    writePng('favicon.png', c);
  }
  // The web app's icons: the app icon's drawing at 192 and 512 px, and a maskable one whose
  // motif keeps inside the central 80 % circle that launchers may cut to.
  for (const size of [192, 512]) {
    const c = new Canvas(size, size, hex(BRAND));
    // Scales the 1024 px layout of icon.png: at 192, k is 0.1875 and the book is 131.25 px at (96,
    // 105). A change to that icon's numbers must be repeated here.
    const k = size / 1024;
    drawBook(c, 512 * k, 560 * k, 700 * k);
    drawBulb(c, 760 * k, 250 * k, 300 * k);
    writePng(`icons/icon-${size}.png`, c, true, PUBLIC);
  }
  {
    const c = new Canvas(512, 512, hex(BRAND));
    // That circle has a radius of 204.8 px here; the farthest ray ends about 176 px from the
    // centre.
    drawBook(c, 256, 272, 260);
    drawBulb(c, 340, 175, 100);
    writePng('icons/icon-maskable-512.png', c, true, PUBLIC);
  }
  {
    // Drawn over the brand red of the native splash.
    const c = new Canvas(600, 600);
    drawBook(c, 300, 330, 420);
    drawBulb(c, 450, 150, 170);
    writePng('splash.png', c);
  }
}

// Must stay below the class and the const helpers, which can't be used before their declarations
// have run.
generate();
