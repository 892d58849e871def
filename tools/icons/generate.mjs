#!/usr/bin/env node
/**
 * Writes the glyph data the app draws, so that the app never loads @mdi/js itself:
 *
 *   src/widget/icon/icon_data.ts    the view box width and the ordered, coloured paths of every
 *                                   icon of the app's icon set;
 *   src/widget/icon/symbol_data.ts  the general symbols the pages draw (SYMBOLS below), each the
 *                                   glyph's own path on its 24 by 24 grid.
 *
 * The artwork comes from Material Design Icons (@mdi/js, Apache-2.0, see NOTICE.md beside this
 * file). Those glyphs are single paths on a 24 by 24 grid. For the icon set each one is parsed and
 * its numbers scaled and moved into the icon's own box 0..W by 0..1024, so the output needs no
 * transforms or groups. Relative commands stay relative, arcs keep their flags and have their
 * radii scaled. Icons of several colours are composed from a generated background shape and
 * glyph pieces (a glyph's separate parts can be taken apart into their own paths). The symbols
 * are copied as they are.
 *
 * Shapes of the compositions are written in grid units: one unit is 1024 / 24 of the box, the
 * canvas of an icon of width W is W * 24 / 1024 units wide and 24 high.
 *
 * A glyph name that @mdi/js does not have stops the run with a message naming it.
 *
 *   node tools/icons/generate.mjs               write the data files
 *   node tools/icons/generate.mjs --check       fail when a data file is out of date
 *   node tools/icons/generate.mjs --inspect mdiWallet [mdiSack ...]
 *                                               list a glyph's subpaths and parts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as mdi from '@mdi/js';

const GLYPHS = new Map(Object.entries(mdi));
const HERE = dirname(fileURLToPath(import.meta.url));
const MDI_VERSION = JSON.parse(
  readFileSync(createRequire(import.meta.url).resolve('@mdi/js/package.json'), 'utf8'),
).version;
const ICON_OUT = join(HERE, '../../src/widget/icon/icon_data.ts');
const SYMBOL_OUT = join(HERE, '../../src/widget/icon/symbol_data.ts');
const BOX = 1024;
const GRID = 24;
const UNIT = BOX / GRID;

// ---------------------------------------------------------------------------------------------
// Path text: parsing into absolute segments
// ---------------------------------------------------------------------------------------------

const ARITY = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };
const NUMBER = /[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/y;

/** The commands of a path text, one entry per segment (repeated argument groups split up). */
function tokenize(d) {
  const out = [];
  let i = 0;
  const skip = () => {
    while (i < d.length && /[\s,]/.test(d[i])) i++;
  };
  const number = () => {
    skip();
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(d);
    if (!m) throw new Error(`number expected at ${i} in ${d.slice(0, 40)}...`);
    i += m[0].length;
    return Number(m[0]);
  };
  const flag = () => {
    skip();
    const c = d[i++];
    if (c !== '0' && c !== '1') throw new Error(`arc flag expected at ${i - 1}`);
    return Number(c);
  };
  let cmd = null;
  for (;;) {
    skip();
    if (i >= d.length) break;
    let fresh = false;
    if (/[A-Za-z]/.test(d[i])) {
      cmd = d[i++];
      fresh = true;
      if (!(cmd.toUpperCase() in ARITY)) throw new Error(`unknown command ${cmd}`);
    } else if (cmd === null || cmd.toUpperCase() === 'Z') {
      throw new Error(`command expected at ${i}`);
    }
    const up = cmd.toUpperCase();
    if (up === 'Z') {
      if (!fresh) throw new Error('numbers after Z');
      out.push({ cmd, args: [] });
      continue;
    }
    const args = [];
    for (let k = 0; k < ARITY[up]; k++) args.push(up === 'A' && (k === 3 || k === 4) ? flag() : number());
    out.push({ cmd, args });
    // Further pairs after a move are lines of the same kind.
    if (up === 'M') cmd = cmd === 'M' ? 'L' : 'l';
  }
  return out;
}

/**
 * Subpaths of absolute segments. A segment keeps whether it was written relative, its points in
 * absolute numbers (the end point last) and, for arcs, its radii, rotation and flags.
 */
function parse(d) {
  const subpaths = [];
  let cur = [0, 0];
  let start = [0, 0];
  let open = null;
  for (const { cmd, args } of tokenize(d)) {
    const up = cmd.toUpperCase();
    const rel = cmd !== up;
    const abs = (x, y) => (rel ? [cur[0] + x, cur[1] + y] : [x, y]);
    let seg;
    switch (up) {
      case 'M':
        seg = { type: 'M', rel: rel && subpaths.length > 0, p: [abs(args[0], args[1])] };
        open = [seg];
        subpaths.push(open);
        start = seg.p[0];
        break;
      case 'L':
      case 'T':
        seg = { type: up, rel, p: [abs(args[0], args[1])] };
        break;
      case 'H':
        seg = { type: 'H', rel, p: [[rel ? cur[0] + args[0] : args[0], cur[1]]] };
        break;
      case 'V':
        seg = { type: 'V', rel, p: [[cur[0], rel ? cur[1] + args[0] : args[0]]] };
        break;
      case 'C':
        seg = { type: 'C', rel, p: [abs(args[0], args[1]), abs(args[2], args[3]), abs(args[4], args[5])] };
        break;
      case 'S':
      case 'Q':
        seg = { type: up, rel, p: [abs(args[0], args[1]), abs(args[2], args[3])] };
        break;
      case 'A':
        seg = {
          type: 'A',
          rel,
          rx: args[0],
          ry: args[1],
          rot: args[2],
          large: args[3],
          sweep: args[4],
          p: [abs(args[5], args[6])],
        };
        break;
      case 'Z':
        seg = { type: 'Z', rel, p: [start] };
        break;
    }
    if (up !== 'M') {
      if (!open) throw new Error('a path must begin with a move');
      if (open.closed) throw new Error('drawing on after Z without a move is not supported');
      open.push(seg);
      if (up === 'Z') open.closed = true;
    }
    cur = seg.p[seg.p.length - 1];
  }
  return subpaths;
}

// ---------------------------------------------------------------------------------------------
// Geometry of subpaths: outlines, areas, nesting
// ---------------------------------------------------------------------------------------------

/** Points along an arc from `from`, by the endpoint-to-centre conversion of SVG arcs. */
function arcPoints(from, seg, steps = 16) {
  const [x1, y1] = from;
  const [x2, y2] = seg.p[0];
  let rx = Math.abs(seg.rx);
  let ry = Math.abs(seg.ry);
  if (rx === 0 || ry === 0 || (x1 === x2 && y1 === y2)) return [[x2, y2]];
  const phi = (seg.rot * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const xp = cos * dx + sin * dy;
  const yp = -sin * dx + cos * dy;
  const lambda = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
  const den = rx * rx * yp * yp + ry * ry * xp * xp;
  let k = Math.sqrt(Math.max(0, num / den));
  if (seg.large === seg.sweep) k = -k;
  const cxp = (k * rx * yp) / ry;
  const cyp = (-k * ry * xp) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const angle = (ux, uy, vx, vy) => {
    const a = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    return a;
  };
  const t1 = angle(1, 0, (xp - cxp) / rx, (yp - cyp) / ry);
  let dt = angle((xp - cxp) / rx, (yp - cyp) / ry, (-xp - cxp) / rx, (-yp - cyp) / ry);
  if (!seg.sweep && dt > 0) dt -= 2 * Math.PI;
  if (seg.sweep && dt < 0) dt += 2 * Math.PI;
  const out = [];
  for (let s = 1; s <= steps; s++) {
    const t = t1 + (dt * s) / steps;
    out.push([
      cx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin,
      cy + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos,
    ]);
  }
  return out;
}

/** A polygon that follows the subpath closely enough for areas and nesting. */
function outline(sub) {
  const pts = [];
  let cur = sub[0].p[0];
  let lastCtrl = null;
  let lastType = '';
  const bez = (ctrl, end) => {
    const n = 8;
    for (let s = 1; s <= n; s++) {
      const t = s / n;
      const all = [cur, ...ctrl, end];
      while (all.length > 1) {
        for (let i = 0; i < all.length - 1; i++) {
          all[i] = [all[i][0] + (all[i + 1][0] - all[i][0]) * t, all[i][1] + (all[i + 1][1] - all[i][1]) * t];
        }
        all.pop();
      }
      pts.push(all[0]);
    }
  };
  const reflect = (types) =>
    lastCtrl && types.includes(lastType) ? [2 * cur[0] - lastCtrl[0], 2 * cur[1] - lastCtrl[1]] : cur;
  for (const seg of sub) {
    const end = seg.p[seg.p.length - 1];
    let ctrl = null;
    switch (seg.type) {
      case 'M':
      case 'L':
      case 'H':
      case 'V':
      case 'Z':
        pts.push(end);
        break;
      case 'C':
        bez([seg.p[0], seg.p[1]], end);
        ctrl = seg.p[1];
        break;
      case 'S': {
        const c1 = reflect('CS');
        bez([c1, seg.p[0]], end);
        ctrl = seg.p[0];
        break;
      }
      case 'Q':
        bez([seg.p[0]], end);
        ctrl = seg.p[0];
        break;
      case 'T': {
        const c = reflect('QT');
        bez([c], end);
        ctrl = c;
        break;
      }
      case 'A':
        pts.push(...arcPoints(cur, seg));
        break;
    }
    lastCtrl = ctrl;
    lastType = seg.type;
    cur = end;
  }
  return pts;
}

/** Shoelace area; with y pointing down, positive means clockwise on screen. */
function signedArea(pts) {
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i];
    const [x2, y2] = pts[(i + 1) % pts.length];
    a += x1 * y2 - x2 * y1;
  }
  return a / 2;
}

function bbox(pts) {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

function insidePolygon([x, y], poly) {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * The separate parts of a glyph: each outer subpath with the holes (and the islands in those
 * holes) nested in it, in the order of their outer subpaths. A part can be drawn as a path of
 * its own without losing its holes.
 */
function partsOf(subpaths) {
  const info = subpaths.map((s) => {
    const pts = outline(s);
    return { pts, box: bbox(pts), area: Math.abs(signedArea(pts)), sign: Math.sign(signedArea(pts)) };
  });
  const contains = (outer, inner) => {
    const [a, b] = [info[outer], info[inner]];
    if (a.area <= b.area) return false;
    const e = 1e-6;
    if (
      b.box[0] < a.box[0] - e ||
      b.box[1] < a.box[1] - e ||
      b.box[2] > a.box[2] + e ||
      b.box[3] > a.box[3] + e
    )
      return false;
    const hits = b.pts.filter((p) => insidePolygon(p, a.pts)).length;
    return hits * 2 > b.pts.length;
  };
  const parent = info.map((_, i) => {
    let best = -1;
    info.forEach((_, j) => {
      if (j !== i && contains(j, i) && (best < 0 || info[j].area < info[best].area)) best = j;
    });
    return best;
  });
  const root = (i) => (parent[i] < 0 ? i : root(parent[i]));
  const parts = new Map();
  info.forEach((_, i) => {
    const r = root(i);
    if (!parts.has(r)) parts.set(r, []);
    parts.get(r).push(i);
  });
  const list = [...parts.entries()].sort((a, b) => a[0] - b[0]);
  return {
    parts: list.map(([r, members]) => ({ root: r, members, sign: info[r].sign, box: info[r].box })),
    info: info.map((x, i) => ({ box: x.box, sign: x.sign, parent: parent[i] })),
  };
}

/** The same outline drawn the other way round (smooth curves written out in full). */
function reverse(sub) {
  const segs = [];
  let cur = sub[0].p[0];
  let lastCtrl = null;
  let lastType = '';
  const reflect = (types) =>
    lastCtrl && types.includes(lastType) ? [2 * cur[0] - lastCtrl[0], 2 * cur[1] - lastCtrl[1]] : cur;
  for (const seg of sub.slice(1)) {
    const end = seg.p[seg.p.length - 1];
    let s = seg;
    if (seg.type === 'S') s = { type: 'C', rel: seg.rel, p: [reflect('CS'), seg.p[0], end] };
    else if (seg.type === 'T') s = { type: 'Q', rel: seg.rel, p: [reflect('QT'), end] };
    else if (seg.type === 'H' || seg.type === 'V') s = { ...seg, type: 'L' };
    lastCtrl = s.type === 'C' ? s.p[1] : s.type === 'Q' ? s.p[0] : null;
    lastType = seg.type;
    segs.push({ ...s, from: cur });
    cur = end;
  }
  const closed = segs.length > 0 && segs[segs.length - 1].type === 'Z';
  const body = closed ? segs.slice(0, -1) : segs;
  const first = sub[0].p[0];
  const last = body.length ? body[body.length - 1].p[body[body.length - 1].p.length - 1] : first;
  const out = [];
  if (closed) {
    out.push({ type: 'M', rel: sub[0].rel, p: [first] });
    if (last[0] !== first[0] || last[1] !== first[1]) out.push({ type: 'L', rel: sub[0].rel, p: [last] });
  } else {
    out.push({ type: 'M', rel: sub[0].rel, p: [last] });
  }
  for (const s of [...body].reverse()) {
    const to = s.from;
    if (s.type === 'C') out.push({ type: 'C', rel: s.rel, p: [s.p[1], s.p[0], to] });
    else if (s.type === 'Q') out.push({ type: 'Q', rel: s.rel, p: [s.p[0], to] });
    else if (s.type === 'A') out.push({ ...s, from: undefined, sweep: s.sweep ? 0 : 1, p: [to] });
    else out.push({ type: 'L', rel: s.rel, p: [to] });
  }
  if (closed) out.push({ type: 'Z', rel: segs[segs.length - 1].rel, p: [first] });
  return out;
}

// ---------------------------------------------------------------------------------------------
// Writing: transforming into the box and formatting
// ---------------------------------------------------------------------------------------------

const round = (v) => {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? 0 : r;
};
const num = (v) => String(round(v));

/**
 * The path text of pieces, each a list of subpaths with the transform { s, tx, ty } into the
 * box. Relative numbers are taken between rounded absolute points, so long relative runs do not
 * drift. Every point is checked against the box of width `width`.
 */
function write(pieces, width) {
  let out = '';
  let cur = null;
  let start = null;
  // End points must lie in the box; control points may stand a little outside it, as some of
  // the glyphs' own control points stand outside their 24 grid.
  const check = ([x, y], slack) => {
    if (x < -slack || y < -slack || x > width + slack || y > BOX + slack) {
      throw new Error(`point ${x},${y} outside the box ${width} x ${BOX}`);
    }
    return [x, y];
  };
  for (const piece of pieces) {
    const { subpaths } = piece;
    const t = piece.t ?? place(width / UNIT / 2, GRID / 2, GRID);
    const T = ([x, y], i, all) =>
      check([round(x * t.s + t.tx), round(y * t.s + t.ty)], i === all.length - 1 ? 0 : 16);
    const pair = (p, rel) =>
      rel ? `${num(p[0] - cur[0])},${num(p[1] - cur[1])}` : `${num(p[0])},${num(p[1])}`;
    for (const sub of subpaths) {
      for (const seg of sub) {
        const letter = seg.rel ? seg.type.toLowerCase() : seg.type;
        const pts = seg.p.map(T);
        const end = pts[pts.length - 1];
        switch (seg.type) {
          case 'M':
            out += cur === null ? `M${pair(end, false)}` : `${letter}${pair(end, seg.rel)}`;
            start = end;
            break;
          case 'Z':
            out += letter;
            break;
          case 'H':
            out += `${letter}${num(seg.rel ? end[0] - cur[0] : end[0])}`;
            break;
          case 'V':
            out += `${letter}${num(seg.rel ? end[1] - cur[1] : end[1])}`;
            break;
          case 'A':
            out += `${letter}${num(seg.rx * t.s)},${num(seg.ry * t.s)} ${seg.rot} ${seg.large},${seg.sweep} ${pair(end, seg.rel)}`;
            break;
          default:
            out += letter + pts.map((p) => pair(p, seg.rel)).join(' ');
        }
        cur = seg.type === 'Z' ? start : end;
      }
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Pieces of a composition
// ---------------------------------------------------------------------------------------------

/** A glyph's path text as @mdi/js has it. */
function glyphPath(name) {
  // The namespace also holds `default` (the CommonJS exports object); only mdi names are glyphs.
  const d = /^mdi[A-Z0-9]/.test(name) ? GLYPHS.get(name) : undefined;
  if (typeof d !== 'string')
    throw new Error(`@mdi/js ${MDI_VERSION} has no glyph named ${JSON.stringify(name)}`);
  return d;
}

const glyphCache = new Map();
function glyph(name) {
  if (!glyphCache.has(name)) {
    const subpaths = parse(glyphPath(name));
    glyphCache.set(name, { subpaths, ...partsOf(subpaths) });
  }
  return glyphCache.get(name);
}

/** Grid units into the box. */
const GRID_T = { s: UNIT, tx: 0, ty: 0 };

/** The transform that puts a glyph's 24 grid, `size` units wide, centred on (cx, cy). */
const place = (cx, cy, size) => ({
  s: (size / GRID) * UNIT,
  tx: (cx - size / 2) * UNIT,
  ty: (cy - size / 2) * UNIT,
});

/**
 * A glyph piece. `at` is { cx, cy, size } in grid units (default: centred, full size); `parts`
 * picks parts by index, `subs` picks raw subpaths by index (for taking a glyph's inner details
 * out on purpose: a hole drawn as a part of its own becomes a shape painted on top).
 */
function g(name, { at, parts, subs } = {}) {
  const { subpaths, parts: all } = glyph(name);
  let indices;
  if (subs) indices = subs;
  else if (parts) {
    indices = parts.flatMap((k) => {
      if (!all[k]) throw new Error(`${name} has no part ${k}`);
      return all[k].members;
    });
    indices.sort((a, b) => a - b);
  } else indices = subpaths.map((_, i) => i);
  for (const i of indices) if (!subpaths[i]) throw new Error(`${name} has no subpath ${i}`);
  const t = at ? place(at.cx, at.cy, at.size) : null;
  return { glyph: name, subpaths: indices.map((i) => subpaths[i]), t, indices };
}

/** A shape written in grid units as path text. */
const shape = (d) => ({ subpaths: parse(d), t: GRID_T });

const f = (v) => String(Math.round(v * 10000) / 10000);

/** A rounded rectangle; clockwise on screen unless `ccw`. */
function rrect(x, y, w, h, r, ccw = false) {
  r = Math.min(r, w / 2, h / 2);
  const [x2, y2] = [x + w, y + h];
  if (!ccw) {
    return shape(
      `M${f(x + r)},${f(y)}H${f(x2 - r)}A${f(r)},${f(r)} 0 0,1 ${f(x2)},${f(y + r)}V${f(y2 - r)}` +
        `A${f(r)},${f(r)} 0 0,1 ${f(x2 - r)},${f(y2)}H${f(x + r)}A${f(r)},${f(r)} 0 0,1 ${f(x)},${f(y2 - r)}` +
        `V${f(y + r)}A${f(r)},${f(r)} 0 0,1 ${f(x + r)},${f(y)}Z`,
    );
  }
  return shape(
    `M${f(x + r)},${f(y)}A${f(r)},${f(r)} 0 0,0 ${f(x)},${f(y + r)}V${f(y2 - r)}` +
      `A${f(r)},${f(r)} 0 0,0 ${f(x + r)},${f(y2)}H${f(x2 - r)}A${f(r)},${f(r)} 0 0,0 ${f(x2)},${f(y2 - r)}` +
      `V${f(y + r)}A${f(r)},${f(r)} 0 0,0 ${f(x2 - r)},${f(y)}Z`,
  );
}

/** A circle; clockwise on screen unless `ccw`. */
function circle(cx, cy, r, ccw = false) {
  const s = ccw ? 0 : 1;
  return shape(
    `M${f(cx - r)},${f(cy)}A${f(r)},${f(r)} 0 1,${s} ${f(cx + r)},${f(cy)}A${f(r)},${f(r)} 0 1,${s} ${f(cx - r)},${f(cy)}Z`,
  );
}

/** A polygon through the points [x, y, x, y, ...]; clockwise or not as given. */
function polygon(...xy) {
  let d = `M${f(xy[0])},${f(xy[1])}`;
  for (let i = 2; i < xy.length; i += 2) d += `L${f(xy[i])},${f(xy[i + 1])}`;
  return shape(`${d}Z`);
}

/**
 * A plate with glyph pieces cut out of it, for one path: every part of the glyph that winds the
 * same way as the plate is turned round, so under the nonzero rule the glyph shows as a hole
 * while its own holes stay filled with the plate's colour.
 */
function knockout(plate, ...pieces) {
  const plateSign = partsOf(plate.subpaths).parts[0].sign;
  const cut = pieces.map((piece) => {
    const { parts } = partsOf(piece.subpaths);
    const turn = new Set(parts.filter((p) => p.sign === plateSign).flatMap((p) => p.members));
    return { ...piece, subpaths: piece.subpaths.map((sub, i) => (turn.has(i) ? reverse(sub) : sub)) };
  });
  return [plate, ...cut];
}

/** A ring: a circle with a round hole, as one outline pair. */
function ring(cx, cy, r, inner) {
  return { subpaths: [...circle(cx, cy, r).subpaths, ...circle(cx, cy, inner, true).subpaths], t: GRID_T };
}

/** A straight bar from (x1, y1) to (x2, y2), `width` thick, with square ends. */
function bar(x1, y1, x2, y2, width) {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const [nx, ny] = [(-(y2 - y1) / len) * (width / 2), ((x2 - x1) / len) * (width / 2)];
  return polygon(x1 + nx, y1 + ny, x2 + nx, y2 + ny, x2 - nx, y2 - ny, x1 - nx, y1 - ny);
}

// ---------------------------------------------------------------------------------------------
// The icons, in member order
// ---------------------------------------------------------------------------------------------

const at = (cx, cy, size) => ({ at: { cx, cy, size } });
/** Three document lines, white on the document plates of the order tiles. */
const docLines = () => [rrect(6, 6.5, 9, 1.6, 0.8), rrect(6, 10, 9, 1.6, 0.8), rrect(6, 13.5, 5.5, 1.6, 0.8)];
/** The light patch behind the two-tone line icons. */
const patch = () => circle(15.5, 15.5, 6.5);

/**
 * [member, view box width, fill of each path, picture]. A picture gets the canvas centre `c`
 * (grid units) and gives one entry per path: a piece or a list of pieces.
 */
const ICONS = [
  ['yu_e_zhifu', 1024, ['#085699'], () => [knockout(g('mdiSack'), g('mdiCurrencyCny', at(12, 16, 8)))]],
  [
    'zengzhi_fuwu',
    1179,
    ['#FE506B', '#FE506B', '#DB2E50', '#FFFFFF'],
    // A gift box: body, lid, ribbon with its bow, the white edge of the lid.
    ({ c }) => [
      rrect(c - 9, 11.3, 18, 10.7, 1.6),
      rrect(c - 10.5, 6.5, 21, 4.8, 1.2),
      [rrect(c - 1.5, 6.5, 3, 15.5, 0), circle(c - 3, 4.4, 2.1), circle(c + 3, 4.4, 2.1)],
      rrect(c - 9, 11.3, 18, 0.8, 0),
    ],
  ],
  [
    'chanpin_zhuanqu',
    1092,
    ['#399AFE', '#399AFE'],
    // A product box with a sparkle.
    ({ c }) => [
      g('mdiPackageVariantClosed', at(c - 1.8, 12.5, 21)),
      g('mdiStarFourPoints', at(c + 8.6, 4.6, 8)),
    ],
  ],
  [
    'changjing_dingyue',
    1024,
    ['#399AFE', '#399AFE'],
    () => [g('mdiBellRing', { parts: [0, 1] }), g('mdiBellRing', { parts: [2, 3] })],
  ],
  [
    'dingdan_guanli',
    1045,
    ['#399AFE', '#399AFE', '#399AFE'],
    () => [
      g('mdiClipboardEditOutline', { parts: [2] }),
      g('mdiClipboardEditOutline', { parts: [1] }),
      g('mdiClipboardEditOutline', { parts: [0] }),
    ],
  ],
  [
    'jubao',
    1024,
    ['#666666', '#666666'],
    () => [g('mdiAlertOutline', { subs: [0, 1] }), g('mdiAlertOutline', { subs: [2, 3] })],
  ],
  ['quanzi', 1024, ['#666666'], () => [g('mdiGoogleCirclesCommunities')]],
  ['yinhangka_1', 1024, ['#085699'], () => [g('mdiCreditCard')]],
  [
    'wode_zhanghu',
    1024,
    ['#75D5A7', '#75D5A7', '#33B17A', '#FFFFFF'],
    // A wallet: body, the card standing out of it, clasp, the dot of the clasp.
    () => [
      g('mdiWallet', { subs: [0] }),
      rrect(6, 1.2, 11, 4, 1),
      g('mdiWallet', { subs: [1] }),
      g('mdiWallet', { subs: [2] }),
    ],
  ],
  [
    'yaoqing_fenxiang',
    1024,
    ['#E96953', '#F58A6D', '#FFFFFF', '#FFFFFF'],
    // A person being added, on a plate.
    () => [
      rrect(2, 2, 20, 20, 5),
      circle(12, 12, 7.6),
      g('mdiAccountPlus', { ...at(12.6, 12.3, 11), parts: [0, 2] }),
      g('mdiAccountPlus', { ...at(12.6, 12.3, 11), parts: [1] }),
    ],
  ],
  ['fabu_weixuan', 1024, ['#333333'], () => [g('mdiPlusBoxOutline')]],
  ['fabu_yixuan', 1024, ['#333333'], () => [g('mdiPlusBox')]],
  ['shangquan', 1024, ['#333333'], () => [g('mdiStorefrontOutline')]],
  [
    'dingdan_sousuo',
    1024,
    ['#FFD05C', '#FFFFFF', '#FCA235'],
    () => [rrect(3, 2, 15, 19, 2.5), docLines(), g('mdiMagnify', at(16.8, 16.8, 11))],
  ],
  [
    'dingdan_tianjia',
    1024,
    ['#80B7F9', '#3E8BF8', '#FFFFFF'],
    () => [rrect(3, 2, 15, 19, 2.5), circle(17.5, 17.5, 5.5), g('mdiPlusThick', at(17.5, 17.5, 8))],
  ],
  [
    'dingdan_bianji',
    1024,
    ['#FFD05C', '#FFFFFF', '#FCA235'],
    () => [rrect(3, 2, 15, 19, 2.5), docLines(), g('mdiPencil', at(17, 16.5, 11))],
  ],
  [
    'dingdan_sou',
    1024,
    ['#80B7F9', '#3E8BF8', '#FFFFFF'],
    () => [rrect(3, 2, 15, 19, 2.5), circle(17.5, 17.5, 5.5), g('mdiMagnify', at(17.5, 17.5, 8))],
  ],
  [
    'fabu',
    1024,
    ['#6DB4FD', '#333333', '#333333'],
    () => [patch(), g('mdiFileEditOutline', { parts: [0] }), g('mdiFileEditOutline', { parts: [1, 2] })],
  ],
  [
    'pingjia',
    1024,
    ['#6DB4FD', '#333333', '#333333'],
    () => [patch(), g('mdiMessageStarOutline', { subs: [0, 1] }), g('mdiMessageStarOutline', { subs: [2] })],
  ],
  ['jixie_1', 1024, ['#6DB4FD', '#333333'], () => [patch(), g('mdiExcavator')]],
  ['shaixuan', 1024, ['#999999'], () => [g('mdiFilterOutline')]],
  [
    'guanyu',
    1024,
    ['#80B7F9', '#80B7F9', '#FFFFFF', '#80B7F9', '#FFFFFF', '#3E8BF8'],
    // An information card: card, the card behind it, a white disc with the "i", a text line, a dot.
    () => [
      rrect(2, 4, 20, 18, 4),
      rrect(5, 1.5, 14, 5, 2),
      circle(12, 11.5, 5.5),
      g('mdiInformationVariant', at(12, 11.5, 9)),
      rrect(7, 18.2, 10, 1.6, 0.8),
      circle(19.6, 4.4, 2.4),
    ],
  ],
  [
    'yijian_fankui',
    1024,
    ['#FFB237', '#FFB237', '#F9965A', '#FFFFFF'],
    // A speech bubble (body and tail) with a pencil and three dots.
    () => [
      rrect(2, 2.5, 19, 14.5, 3.5),
      polygon(5.5, 16, 11, 16, 5.5, 21.5),
      g('mdiPencil', at(17.5, 16.5, 12)),
      g('mdiDotsHorizontal', at(10, 9.6, 14)),
    ],
  ],
  [
    'qiye_renzheng',
    1024,
    ['#F58A6D', '#FFFFFF', '#F58A6D', '#E96953', '#FFFFFF'],
    // A building with white windows and a cornice, and a checked badge.
    () => [
      rrect(3, 4, 13, 18, 1.5),
      [5.5, 10.5].flatMap((x) => [7, 11, 15].map((y) => rrect(x, y, 3, 2.4, 0.5))),
      rrect(2, 2, 15, 3, 1),
      circle(17.5, 17, 5.5),
      g('mdiCheckBold', at(17.5, 17, 7)),
    ],
  ],
  [
    'xitong_shezhi',
    1024,
    ['#F58A6D', '#F58A6D', '#E96953', '#FFFFFF'],
    // Two cogs; the big one with a darker ring and a white hub.
    () => [
      g('mdiCog', { ...at(10.5, 13.5, 20), subs: [1] }),
      g('mdiCog', { ...at(18.5, 6, 10), subs: [1] }),
      circle(10.5, 13.5, 4.2),
      circle(10.5, 13.5, 2.2),
    ],
  ],
  [
    'geren_ziliao',
    1024,
    ['#80B7F9', '#4BE2AC', '#3E8BF8', '#80B7F9', '#3E8BF8', '#FFFFFF'],
    // A name badge: card, photo disc, person, clip, text lines, the slot of the clip.
    () => [
      rrect(2, 5, 20, 16, 3),
      circle(7.5, 12.5, 3.8),
      g('mdiAccount', at(7.5, 12.7, 7)),
      rrect(9, 2.5, 6, 4.5, 1.2),
      [rrect(13, 10, 6.5, 1.6, 0.8), rrect(13, 13.5, 4.5, 1.6, 0.8), rrect(4.5, 17.5, 15, 1.6, 0.8)],
      rrect(10.5, 4, 3, 1.3, 0.65),
    ],
  ],
  [
    'shiming_renzheng',
    1024,
    ['#80B7F9', '#338FF6', '#FFFFFF'],
    // An identity card: card, holder, white text lines.
    () => [
      rrect(2, 4, 20, 16, 3),
      g('mdiAccount', at(8, 12, 10)),
      [rrect(13, 8.6, 6.5, 1.6, 0.8), rrect(13, 12, 6.5, 1.6, 0.8), rrect(13, 15.4, 4, 1.6, 0.8)],
    ],
  ],
  [
    'shequ_guanli',
    1106,
    ['#2ACA7D', '#2ACA7D', '#33B17A', '#FFFFFF'],
    // Three people, the one in front darker and wearing a white cog.
    ({ c }) => [
      g('mdiAccountGroup', { ...at(c, 12, 24), parts: [1, 4] }),
      g('mdiAccountGroup', { ...at(c, 12, 24), parts: [2, 5] }),
      g('mdiAccountGroup', { ...at(c, 12, 24), parts: [0, 3] }),
      g('mdiCog', at(c, 17.2, 5.4)),
    ],
  ],
  ['huiyuan', 1049, ['#FFB237'], () => [g('mdiCrown')]],
  [
    'liulan_lishi',
    1024,
    ['#E64340', '#FFFFFF'],
    () => [circle(12, 12, 11), g('mdiHistory', at(11.8, 12, 15))],
  ],
  ['yue', 1024, ['#338FF6'], () => [knockout(circle(12, 12, 10), g('mdiCurrencyCny', at(12, 12, 12)))]],
  [
    'kaipiao',
    1024,
    ['#9454EB', '#9454EB'],
    () => [g('mdiReceiptTextOutline', { subs: [0, 1] }), g('mdiReceiptTextOutline', { subs: [2, 3, 4] })],
  ],
  ['jiesuan', 1024, ['#338FF6'], () => [g('mdiBankTransfer')]],
  ['zhangdan', 1024, ['#2ACA7D'], () => [g('mdiReceiptText')]],
  [
    'youhuiquan',
    1024,
    ['#338FF6', '#FFFFFF'],
    () => [g('mdiTicket', { subs: [1] }), g('mdiCurrencyCny', at(12, 12, 9))],
  ],
  ['dianpu_guanzhu', 1024, ['#2ACA7D', '#FFFFFF'], () => [circle(12, 12, 11), g('mdiStore', at(12, 12, 13))]],
  ['shanghu', 1024, ['#E64340'], () => [g('mdiStore')]],
  ['biandong', 1024, ['#2ACA7D'], () => [g('mdiCashSync')]],
  ['shoucang', 1024, ['#FFB237', '#FFFFFF'], () => [circle(12, 12, 11), g('mdiStar', at(12, 11.8, 13))]],
  ['dianpu', 1049, ['#FFB237'], () => [g('mdiStorefront')]],
  ['chongzhi', 1024, ['#E64340'], () => [g('mdiWalletPlus')]],
  ['jiantou_1', 1024, ['#333333'], () => [g('mdiArrowRight')]],
  ['shuaxin', 1024, ['#333333'], () => [g('mdiRefresh')]],
  [
    'tianjia',
    1024,
    ['#666666', '#666666', '#666666'],
    () => [g('mdiCircleOutline'), rrect(7, 11, 10, 2, 1), rrect(11, 7, 2, 10, 1)],
  ],
  ['dianhua_fill', 1024, ['#333333'], () => [g('mdiPhone')]],
  [
    'shequ_fill',
    1024,
    // The group is cut out of the disc, so the icon keeps its figure when the tab bar fills it
    // with one colour.
    ['#131415'],
    () => [knockout(circle(12, 12, 11), g('mdiAccountGroup', at(12, 12.3, 15)))],
  ],
  [
    'shequ',
    1024,
    ['#666666', '#666666', '#666666'],
    () => [
      g('mdiAccountGroupOutline', { parts: [0, 3] }),
      g('mdiAccountGroupOutline', { parts: [1, 4] }),
      g('mdiAccountGroupOutline', { parts: [2, 5] }),
    ],
  ],
  ['xianghu', 1024, ['#666666'], () => [g('mdiSwapHorizontal')]],
  ['at', 1024, ['#333333'], () => [g('mdiAt')]],
  [
    'gengduo',
    1024,
    ['#666666', '#666666', '#666666'],
    () => [2, 1, 0].map((k) => g('mdiDotsHorizontal', { parts: [k] })),
  ],
  [
    'morentouxiang',
    1024,
    ['#FFFFFF', '#B8D4FF'],
    () => [circle(12, 12, 12), g('mdiAccount', at(12, 12.8, 19))],
  ],
  ['close', 1024, ['#666666'], () => [g('mdiClose')]],
  ['xiayiye', 1024, ['#666666'], () => [g('mdiPageNextOutline')]],
  ['dizhi_fill', 1024, ['#333333'], () => [g('mdiMapMarker')]],
  ['bofang', 1024, ['#666666'], () => [g('mdiPlay')]],
  ['tuichuquanping', 1024, ['#666666'], () => [g('mdiFullscreenExit')]],
  ['quanping', 1024, ['#666666'], () => [g('mdiFullscreen')]],
  ['add', 1024, ['#666666'], () => [g('mdiPlus')]],
  ['dianzan', 1024, ['#666666'], () => [g('mdiThumbUpOutline')]],
  ['dianzan_fill', 1024, ['#666666'], () => [g('mdiThumbUp')]],
  ['pinglun_fill', 1024, ['#666666'], () => [g('mdiComment')]],
  ['zhuanfa_fill', 1024, ['#666666'], () => [g('mdiShare')]],
  ['sousuo', 1024, ['#666666'], () => [g('mdiMagnify')]],
  ['huatifuhao', 1024, ['#666666'], () => [g('mdiPound')]],
  ['app_wode_yixuan', 1024, ['#666666'], () => [g('mdiAccount')]],
  ['app_wode', 1024, ['#666666'], () => [g('mdiAccountOutline')]],
  ['caidan_yixuan', 1024, ['#666666'], () => [g('mdiViewGrid')]],
  ['caidan', 1024, ['#666666'], () => [g('mdiViewGridOutline')]],
  ['lianxiren_yixuan', 1024, ['#666666'], () => [g('mdiAccountMultiple')]],
  ['lianxiren', 1024, ['#666666'], () => [g('mdiAccountMultipleOutline')]],
  ['huati', 1024, ['#666666'], () => [g('mdiPoundBoxOutline')]],
  ['aixin', 1024, ['#666666'], () => [g('mdiHeartOutline')]],
  ['fenxiang', 1024, ['#666666'], () => [g('mdiShareVariantOutline')]],
  ['pinglun', 1024, ['#666666'], () => [g('mdiCommentOutline')]],
  ['shoucang_2', 1024, ['#666666'], () => [g('mdiStarOutline')]],
  ['aixin_yixuan', 1024, ['#666666'], () => [g('mdiHeart')]],
  ['shoucang_yixuan', 1024, ['#666666'], () => [g('mdiStar')]],
  ['dingwei', 1024, ['#333333'], () => [g('mdiCrosshairsGps')]],
  ['shouyefill', 1024, ['#666666'], () => [g('mdiHome')]],
  ['shouye_2', 1024, ['#666666'], () => [g('mdiHomeOutline')]],
  [
    'dingdanweixuan',
    1024,
    ['#666666', '#666666'],
    () => [g('mdiClipboardTextOutline', { subs: [0, 1, 2] }), g('mdiClipboardTextOutline', { subs: [3, 4] })],
  ],
  ['dingdanxuanzhong', 1024, ['#666666'], () => [g('mdiClipboardText')]],
  [
    'xiaoxi_1',
    1024,
    ['#666666', '#666666'],
    () => [
      g('mdiMessageProcessingOutline', { subs: [0, 1] }),
      g('mdiMessageProcessingOutline', { subs: [2, 3, 4] }),
    ],
  ],
  [
    'wenda',
    1024,
    ['#666666', '#666666'],
    () => [
      g('mdiCommentQuestionOutline', { subs: [0, 1] }),
      g('mdiCommentQuestionOutline', { subs: [2, 3] }),
    ],
  ],
  ['xiaoxi_xuanzhong', 1024, ['#666666'], () => [g('mdiMessageProcessing')]],
  ['kefu_2', 1024, ['#666666'], () => [g('mdiFaceAgent')]],
  [
    'shezhi',
    1024,
    ['#666666', '#666666'],
    () => [g('mdiCogOutline', { subs: [2, 3] }), g('mdiCogOutline', { subs: [0, 1] })],
  ],
  [
    'dizhi',
    1024,
    ['#666666', '#666666'],
    () => [g('mdiMapMarkerOutline', { subs: [1, 2] }), g('mdiMapMarkerOutline', { subs: [0] })],
  ],
  [
    'dingdan_2',
    1024,
    ['#666666', '#666666'],
    () => [
      g('mdiClipboardListOutline', { subs: [0, 1, 2] }),
      g('mdiClipboardListOutline', { subs: [3, 4, 5, 6] }),
    ],
  ],
  ['dingdan', 1024, ['#666666'], () => [g('mdiListBoxOutline')]],
  [
    'qiyerenzheng_1',
    1024,
    ['#666666', '#666666'],
    () => [
      g('mdiCertificateOutline', { parts: [2, 3, 4, 5] }),
      g('mdiCertificateOutline', { parts: [0, 1] }),
    ],
  ],
  [
    'bangzhu',
    1024,
    ['#666666', '#666666'],
    () => [g('mdiHelpCircleOutline', { subs: [1, 2] }), g('mdiHelpCircleOutline', { subs: [0, 3] })],
  ],
  [
    'xieyi',
    1024,
    ['#666666', '#666666'],
    () => [g('mdiFileDocumentOutline', { subs: [0, 1] }), g('mdiFileDocumentOutline', { subs: [2, 3] })],
  ],
  [
    'pengyouquan_1',
    1024,
    ['#50B674', '#50B674'],
    () => [g('mdiCameraIris', { parts: [0, 2, 4] }), g('mdiCameraIris', { parts: [1, 3, 5] })],
  ],
  [
    'lianjie_3',
    1024,
    ['#21BA45', '#FFFFFF', '#FFFFFF'],
    () => [
      circle(12, 12, 11),
      g('mdiLink', { ...at(12, 12, 15), parts: [0, 1] }),
      g('mdiLink', { ...at(12, 12, 15), parts: [2] }),
    ],
  ],
  [
    'shanchu',
    1024,
    ['#333333', '#333333'],
    () => [g('mdiDeleteOutline', { parts: [0] }), g('mdiDeleteOutline', { parts: [1] })],
  ],
  [
    'dingwei_1',
    1024,
    ['#8a8a8a', '#8a8a8a'],
    () => [g('mdiMapMarkerRadius', { parts: [0] }), g('mdiMapMarkerRadius', { parts: [1] })],
  ],
  ['yinhangka', 1024, ['#bfbfbf', '#bfbfbf'], () => [g('mdiCreditCardOutline'), rrect(6, 14.5, 6, 1.6, 0.8)]],
  [
    'yinlian',
    1600,
    ['#E03333', '#004889', '#008089', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF'],
    // Three slanted cards, red, blue and teal, with white letters and white seams between them.
    () => [
      polygon(5, 2, 17, 2, 14, 22, 2, 22),
      polygon(14.5, 2, 26.5, 2, 23.5, 22, 11.5, 22),
      polygon(23.5, 2, 35.5, 2, 32.5, 22, 20.5, 22),
      g('mdiAlphaU', at(9.5, 12, 17)),
      g('mdiAlphaP', at(19, 12, 17)),
      polygon(14.5, 2, 15.3, 2, 12.3, 22, 11.5, 22),
      polygon(23.5, 2, 24.3, 2, 21.3, 22, 20.5, 22),
    ],
  ],
  ['weixuan', 1024, ['#333333'], () => [g('mdiCheckboxBlankCircleOutline')]],
  ['xuanzhong', 1024, ['#666666'], () => [g('mdiCheckboxMarkedCircle')]],
  [
    'zhifubaozhifu',
    1024,
    ['#1296db'],
    () => [knockout(rrect(2, 2, 20, 20, 4.5), g('mdiAlphaA', at(12, 12, 26)))],
  ],
  ['weixinzhifu', 1024, ['#48B338'], () => [knockout(circle(12, 12, 11), g('mdiWechat', at(12, 12.3, 17)))]],
  ['tongzhi', 1024, ['#8a8a8a'], () => [g('mdiBullhornOutline')]],
  ['xiaoxi', 1024, ['#999999'], () => [g('mdiMessageTextOutline')]],
  ['xiala', 1024, ['#8a8a8a'], () => [g('mdiChevronDown')]],
  ['xiahua', 1317, ['#333333'], ({ c, gw }) => [g('mdiChevronDown', at(c, 12, gw))]],
  [
    'rili_xianxing_xi',
    1024,
    ['#333333', '#333333', '#333333'],
    () => [g('mdiCalendarBlankOutline'), rrect(7, 11, 3, 3, 0.6), rrect(11.5, 11, 3, 3, 0.6)],
  ],
  [
    'weixindenglu',
    1024,
    ['#00C800', '#00C800'],
    () => [g('mdiWechat', { parts: [0] }), g('mdiWechat', { parts: [1] })],
  ],
  ['bumenguanli', 1024, ['#8a8a8a'], () => [g('mdiSitemap')]],
  [
    'jiaruqiye_1',
    1043,
    ['#8a8a8a', '#8a8a8a'],
    () => [
      g('mdiOfficeBuildingPlusOutline', { parts: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] }),
      g('mdiOfficeBuildingPlusOutline', { parts: [11] }),
    ],
  ],
  [
    'fuwuhao_1',
    1024,
    ['#8a8a8a', '#8a8a8a'],
    () => [g('mdiAccountTie', { parts: [0] }), g('mdiAccountTie', { parts: [1] })],
  ],
  [
    'qiyeguanli',
    1024,
    ['#333333', '#333333', '#333333', '#333333'],
    // The building, its left windows, its other windows, the cog.
    () =>
      [5, [6, 7, 8, 9], [1, 2, 3, 4, 10], 0].map((p) =>
        g('mdiOfficeBuildingCogOutline', { parts: [p].flat() }),
      ),
  ],
  ['jiaruqiye', 1024, ['#333333'], () => [g('mdiOfficeBuildingPlus')]],
  [
    'chengyuanshenqing',
    1024,
    ['#666666', '#666666'],
    () => [g('mdiAccountPlusOutline', { parts: [0, 2] }), g('mdiAccountPlusOutline', { parts: [1] })],
  ],
  ['guanliyuanshezhi', 1024, ['#666666'], () => [g('mdiAccountCog')]],
  ['tonghuajilu', 1087, ['#666666'], () => [g('mdiPhoneLog')]],
  ['bumen_1', 1024, ['#666666'], () => [g('mdiSitemapOutline')]],
  ['bianji', 1024, ['#8a8a8a'], () => [g('mdiSquareEditOutline')]],
  ['mima', 1024, ['#333333'], () => [g('mdiLockOutline')]],
  [
    'subscriber',
    1024,
    ['#333333', '#333333', '#333333'],
    () => [[1], [2], [0]].map((parts) => g('mdiAccountCheckOutline', { parts })),
  ],
  [
    'qiye',
    1024,
    ['#333333', '#333333', '#333333'],
    () => [
      g('mdiOfficeBuildingOutline', { subs: [12, 0] }),
      g('mdiOfficeBuildingOutline', { subs: [3, 6, 9, 11, 1, 4, 7, 10] }),
      g('mdiOfficeBuildingOutline', { subs: [2, 5, 8] }),
    ],
  ],
  ['qiye_tianchong', 1024, ['#666666'], () => [g('mdiOfficeBuilding')]],
  [
    'pinglun_unselect',
    1024,
    ['#333333', '#333333', '#333333', '#333333'],
    () => [[0, 1], [4], [3], [2]].map((subs) => g('mdiCommentProcessingOutline', { subs })),
  ],
  ['pinglun_selected', 1024, ['#666666'], () => [g('mdiCommentProcessing')]],
  ['arrow_right_thin', 1024, ['#333333'], () => [g('mdiChevronRight')]],
  ['remen', 1024, ['#333333'], () => [g('mdiFire')]],
  [
    'hezuoshixin',
    1025,
    ['#333333', '#333333', '#333333', '#333333', '#333333', '#333333', '#333333'],
    // Shaking hands over a broken line, with a crossed-out badge: cooperation that failed.
    () => [
      g('mdiHandshake', { ...at(9.5, 9, 17), parts: [0] }),
      g('mdiHandshake', { ...at(9.5, 9, 17), parts: [1] }),
      ring(18.3, 18.3, 5.2, 3.8),
      bar(16.6, 16.6, 20, 20, 1.3),
      bar(20, 16.6, 16.6, 20, 1.3),
      rrect(2, 19.6, 4.6, 1.4, 0.7),
      rrect(8, 19.6, 4, 1.4, 0.7),
    ],
  ],
  ['weixin', 1024, ['#333333'], () => [g('mdiWechat')]],
  [
    'saoyisao',
    1024,
    ['#333333', '#333333', '#333333', '#333333', '#333333'],
    () => [
      ...[0, 3, 2, 1].map((k) => g('mdiScanHelper', { ...at(12, 12, 21), parts: [k] })),
      rrect(4.5, 11.2, 15, 1.6, 0.8),
    ],
  ],
  ['tongxunlu', 1024, ['#666666'], () => [g('mdiBookAccountOutline')]],
  ['renzheng', 1024, ['#666666'], () => [g('mdiCheckDecagram')]],
];

/** The glyphs a picture takes its artwork from. */
function sources(pieces) {
  return [
    ...new Set(
      pieces
        .flat(2)
        .map((p) => p.glyph)
        .filter(Boolean),
    ),
  ];
}

function build() {
  return ICONS.map(([name, width, fills, picture]) => {
    const gw = width / UNIT;
    let drawn;
    try {
      drawn = picture({ c: gw / 2, gw });
    } catch (e) {
      throw new Error(`icon ${name}: ${e.message}`);
    }
    if (drawn.length !== fills.length)
      throw new Error(`icon ${name}: ${drawn.length} paths for ${fills.length} fills`);
    const paths = drawn.map((entry, i) => {
      try {
        return { d: write([entry].flat(2), width), fill: fills[i] };
      } catch (e) {
        throw new Error(`icon ${name}, path ${i}: ${e.message}`);
      }
    });
    return { name, width, paths, from: sources(drawn) };
  });
}

// ---------------------------------------------------------------------------------------------
// The general symbols
// ---------------------------------------------------------------------------------------------

/**
 * The general symbols the pages draw through MdiIcon, by their @mdi/js names (which are also
 * their names in the app). Only these reach the app, so a page that needs another symbol adds
 * its name here and runs the generator.
 */
const SYMBOLS = [
  'mdiAlertCircleOutline',
  'mdiApps',
  'mdiBackspaceOutline',
  'mdiArrowDown',
  'mdiCameraOutline',
  'mdiCheck',
  'mdiCheckCircle',
  'mdiChevronLeft',
  'mdiClose',
  'mdiCloseCircle',
  'mdiContentCopy',
  'mdiCrosshairsGps',
  'mdiFlash',
  'mdiFlashOff',
  'mdiFolderOpenOutline',
  'mdiFormatAlignCenter',
  'mdiFormatAlignLeft',
  'mdiFormatBold',
  'mdiFormatHeader1',
  'mdiFormatItalic',
  'mdiFormatListBulleted',
  'mdiFormatListNumbered',
  'mdiFormatStrikethroughVariant',
  'mdiFormatUnderline',
  'mdiImageOutline',
  'mdiInformationOutline',
  'mdiMagnify',
  'mdiMapMarker',
  'mdiMapMarkerOutline',
  'mdiMenuDown',
  'mdiMinus',
  'mdiPhonePlusOutline',
  'mdiPlus',
  'mdiRadioboxBlank',
  'mdiRadioboxMarked',
  'mdiRefresh',
];

function buildSymbols() {
  const seen = new Set();
  return SYMBOLS.map((name) => {
    if (seen.has(name)) throw new Error(`symbol ${name}: listed twice`);
    seen.add(name);
    try {
      const d = glyphPath(name);
      // Parsing proves the text is a path this generator understands.
      parse(d);
      return { name, d };
    } catch (e) {
      throw new Error(`symbol ${name}: ${e.message}`);
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Output
// ---------------------------------------------------------------------------------------------

const q = (s) => `'${s}'`;

async function format(lines, file) {
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format(lines.join('\n'), { ...options, filepath: file });
}

function renderIcons(icons) {
  const lines = [
    '/**',
    ' * The icon set: for every member, the width W of its view box (0 0 W 1024) and its paths in',
    ' * drawing order, each with its path data and its default fill.',
    ' *',
    ' * Generated by tools/icons/generate.mjs; do not edit by hand.',
    ' *',
    ' * The artwork is derived from Material Design Icons by the Pictogrammers icon group',
    ` * (https://pictogrammers.com, npm package @mdi/js ${MDI_VERSION}), licensed under the Apache License,`,
    ' * Version 2.0 (https://www.apache.org/licenses/LICENSE-2.0). Changes: the glyphs were scaled',
    ' * and moved into the boxes below, some taken apart into their separate parts or turned round,',
    ' * and combined with generated shapes; each record names the glyphs it comes from. See',
    ' * tools/icons/NOTICE.md.',
    ' */',
    '',
    'export interface IconPath {',
    '  readonly d: string;',
    '  readonly fill: string;',
    '}',
    '',
    'export interface IconRecord {',
    '  /** The view box width; the height is always 1024. */',
    '  readonly width: number;',
    '  readonly paths: readonly IconPath[];',
    '}',
    '',
    '/** The member names, in member order. */',
    `export const ICON_NAMES = [${icons.map((i) => q(i.name)).join(', ')}] as const;`,
    '',
    'export type IconName = (typeof ICON_NAMES)[number];',
    '',
    'export const ICON_DATA: { readonly [K in IconName]: IconRecord } = {',
  ];
  for (const icon of icons) {
    lines.push(`  // ${icon.from.length ? icon.from.join(', ') : 'generated shapes'}`);
    lines.push(`  ${icon.name}: {`, `    width: ${icon.width},`, '    paths: [');
    for (const p of icon.paths) lines.push(`      { d: ${q(p.d)}, fill: ${q(p.fill)} },`);
    lines.push('    ],', '  },');
  }
  lines.push('};', '');
  return format(lines, ICON_OUT);
}

function renderSymbols(symbols) {
  const lines = [
    '/**',
    ' * The general symbols the pages draw beside the icon set: for every name, the path data of the',
    ' * glyph on its 24 by 24 grid (view box 0 0 24 24).',
    ' *',
    ' * Generated by tools/icons/generate.mjs; do not edit by hand.',
    ' *',
    ' * The artwork is from Material Design Icons by the Pictogrammers icon group',
    ` * (https://pictogrammers.com, npm package @mdi/js ${MDI_VERSION}), licensed under the Apache License,`,
    ' * Version 2.0 (https://www.apache.org/licenses/LICENSE-2.0). The paths are copied unchanged',
    ' * and keep the names the package gives them. See tools/icons/NOTICE.md.',
    ' */',
    '',
    '/** The symbol names, in the order the generator lists them. */',
    `export const SYMBOL_NAMES = [${symbols.map((s) => q(s.name)).join(', ')}] as const;`,
    '',
    'export type SymbolName = (typeof SYMBOL_NAMES)[number];',
    '',
    '/** The path data of each symbol, in the units of a 24 by 24 view box. */',
    'export const SYMBOL_DATA: { readonly [K in SymbolName]: string } = {',
    ...symbols.map((s) => `  ${s.name}: ${q(s.d)},`),
    '};',
    '',
  ];
  return format(lines, SYMBOL_OUT);
}

// ---------------------------------------------------------------------------------------------
// Running
// ---------------------------------------------------------------------------------------------

function inspect(names) {
  for (const name of names) {
    const { subpaths, parts, info } = glyph(name);
    console.log(`${name}: ${subpaths.length} subpaths`);
    for (const [i, x] of info.entries()) {
      console.log(
        `  subpath ${i}: box ${x.box.map((v) => v.toFixed(1)).join(' ')} ${x.sign > 0 ? 'cw' : 'ccw'} in ${x.parent}`,
      );
    }
    for (const [k, p] of parts.entries()) {
      console.log(
        `  part ${k}: subpaths ${p.members.join(',')} box ${p.box.map((v) => v.toFixed(1)).join(' ')} ${p.sign > 0 ? 'cw' : 'ccw'}`,
      );
    }
  }
}

/** Every file this generator writes, with the text it should hold. */
async function outputs() {
  return [
    { file: ICON_OUT, text: await renderIcons(build()) },
    { file: SYMBOL_OUT, text: await renderSymbols(buildSymbols()) },
  ];
}

const shown = (file) => relative(join(HERE, '../..'), file);

/** Reports each file that is missing or differs; true when all are current. */
function check(files) {
  let current = true;
  for (const { file, text } of files) {
    let old = null;
    try {
      old = readFileSync(file, 'utf8');
    } catch {
      // A missing file is out of date like any other.
    }
    if (old !== text) {
      console.error(`${shown(file)} is out of date: run node tools/icons/generate.mjs`);
      current = false;
    }
  }
  return current;
}

try {
  if (process.argv[2] === '--inspect') {
    inspect(process.argv.slice(3));
  } else {
    const files = await outputs();
    if (process.argv[2] === '--check') {
      if (!check(files)) process.exitCode = 1;
    } else {
      for (const { file, text } of files) {
        writeFileSync(file, text);
        console.log(`wrote ${shown(file)}`);
      }
    }
  }
} catch (e) {
  console.error(`tools/icons/generate.mjs: ${e.message}`);
  process.exitCode = 1;
}
