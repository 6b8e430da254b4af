// Filled-outline helpers for icon-font glyphs.
//
// Font outlines have no strokes, so every "line" of a glyph is built here as a filled
// contour. All solid contours run clockwise on screen (SVG y-down) and every hole runs
// counter-clockwise, so under the non-zero rule overlapping pieces simply merge and
// holes cut through exactly one layer.

const r2 = (n) => Math.round(n * 100) / 100
const pt = (x, y) => `${r2(x)} ${r2(y)}`

function signedArea(points) {
  let a = 0
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i]
    const [x2, y2] = points[(i + 1) % points.length]
    a += x1 * y2 - x2 * y1
  }
  return a / 2 // > 0 means clockwise on screen
}

/** Solid disc. `hole` turns it into a cut-out. */
export function disc(cx, cy, r, hole = false) {
  const s = hole ? 0 : 1
  return `M${pt(cx - r, cy)}A${r2(r)} ${r2(r)} 0 1 ${s} ${pt(cx + r, cy)}A${r2(r)} ${r2(r)} 0 1 ${s} ${pt(cx - r, cy)}Z`
}

/** Circle outline of radius r drawn with stroke width w. */
export function ring(cx, cy, r, w) {
  return disc(cx, cy, r + w / 2) + disc(cx, cy, r - w / 2, true)
}

/** Straight stroke with round caps. */
export function line(x1, y1, x2, y2, w) {
  const h = w / 2
  const len = Math.hypot(x2 - x1, y2 - y1) || 1
  let nx = (-(y2 - y1) / len) * h
  let ny = ((x2 - x1) / len) * h
  const quad = (sx, sy) => [
    [x1 + sx, y1 + sy],
    [x2 + sx, y2 + sy],
    [x2 - sx, y2 - sy],
    [x1 - sx, y1 - sy],
  ]
  if (signedArea(quad(nx, ny)) < 0) {
    nx = -nx
    ny = -ny
  }
  const [a, b, c, d] = quad(nx, ny)
  return `M${pt(...a)}L${pt(...b)}A${r2(h)} ${r2(h)} 0 0 1 ${pt(...c)}L${pt(...d)}A${r2(h)} ${r2(h)} 0 0 1 ${pt(...a)}Z`
}

/** Open polyline of round-capped strokes; pass closed=true to join the last point to the first. */
export function polyline(points, w, closed = false) {
  let d = ''
  const n = closed ? points.length : points.length - 1
  for (let i = 0; i < n; i++) {
    const [x1, y1] = points[i]
    const [x2, y2] = points[(i + 1) % points.length]
    d += line(x1, y1, x2, y2, w)
  }
  return d
}

/** Solid polygon (or a hole when `hole`), whatever order the points come in. */
export function polygon(points, hole = false) {
  const cw = signedArea(points) > 0
  const ordered = cw === !hole ? points : [...points].reverse()
  return 'M' + ordered.map(([x, y]) => pt(x, y)).join('L') + 'Z'
}

const deg = (a) => (a * Math.PI) / 180
const onCircle = (cx, cy, r, a) => [cx + r * Math.cos(deg(a)), cy + r * Math.sin(deg(a))]

/**
 * Stroke along a circular arc from angle a0 to a1 (degrees, clockwise on screen,
 * 0 = pointing right), with round caps.
 */
export function arc(cx, cy, r, a0, a1, w) {
  const h = w / 2
  const large = a1 - a0 > 180 ? 1 : 0
  const o0 = onCircle(cx, cy, r + h, a0)
  const o1 = onCircle(cx, cy, r + h, a1)
  const i1 = onCircle(cx, cy, r - h, a1)
  const i0 = onCircle(cx, cy, r - h, a0)
  return (
    `M${pt(...o0)}A${r2(r + h)} ${r2(r + h)} 0 ${large} 1 ${pt(...o1)}` +
    `A${r2(h)} ${r2(h)} 0 0 1 ${pt(...i1)}` +
    `A${r2(r - h)} ${r2(r - h)} 0 ${large} 0 ${pt(...i0)}` +
    `A${r2(h)} ${r2(h)} 0 0 1 ${pt(...o0)}Z`
  )
}

/** Solid rounded rectangle (or a hole). */
export function rrect(x, y, w, h, r, hole = false) {
  r = Math.min(r, w / 2, h / 2)
  const s = hole ? 0 : 1
  const A = (ex, ey) => `A${r2(r)} ${r2(r)} 0 0 ${s} ${pt(ex, ey)}`
  if (!hole) {
    return (
      `M${pt(x + r, y)}L${pt(x + w - r, y)}${A(x + w, y + r)}L${pt(x + w, y + h - r)}${A(x + w - r, y + h)}` +
      `L${pt(x + r, y + h)}${A(x, y + h - r)}L${pt(x, y + r)}${A(x + r, y)}Z`
    )
  }
  return (
    `M${pt(x + r, y)}${A(x, y + r)}L${pt(x, y + h - r)}${A(x + r, y + h)}L${pt(x + w - r, y + h)}` +
    `${A(x + w, y + h - r)}L${pt(x + w, y + r)}${A(x + w - r, y)}Z`
  )
}

/** Rounded-rectangle outline; (x, y, w, h) is the centre line of the stroke. */
export function rrectOutline(x, y, w, h, r, sw) {
  const k = sw / 2
  return rrect(x - k, y - k, w + sw, h + sw, r + k) + rrect(x + k, y + k, w - sw, h - sw, Math.max(r - k, 0), true)
}

/** Rotates points about (cx, cy) by `a` degrees, clockwise on screen. */
export function rotate(points, cx, cy, a) {
  const c = Math.cos(deg(a))
  const s = Math.sin(deg(a))
  return points.map(([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c])
}

export { onCircle }
