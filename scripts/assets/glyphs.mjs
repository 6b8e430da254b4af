// Glyphs of the app's icon font, drawn on a 1024-unit square (SVG coordinates, y down).
// Each entry gives the Private Use code point the screens refer to, a name, and the outline.
import { arc, disc, line, polygon, polyline, ring, rotate, rrect, rrectOutline } from './geometry.mjs'

/**
 * Strokes are centred on their coordinates, so 80 units reach 40 to each side: a line at x = 152
 * fills 112 to 192. Keep centre lines at least half a width inside the 1024 square.
 */
const W = 80 // stroke width of the line icons

/**
 * A disc of radius 300 merged with eight teeth, then a hole through the middle.
 */
function gear() {
  const cx = 512
  const cy = 512
  let d = disc(cx, cy, 300)
  for (let i = 0; i < 8; i++) {
    // The tooth at twelve o'clock, wider at its root. The root corners lie about 266 from the
    // centre, inside the 300 disc, so no gap shows where tooth and rim meet.
    const tooth = [
      [cx - 70, cy - 400],
      [cx + 70, cy - 400],
      [cx + 90, cy - 250],
      [cx - 90, cy - 250],
    ]
    // Turns the same tooth in steps of 45 degrees. For i = 2 its first corner (442, 112) moves to
    // (912, 442), so that tooth points right.
    d += polygon(rotate(tooth, cx, cy, i * 45))
  }
  // A hole cancels a single layer. The teeth stop 250 from the centre, so within 130 there is only
  // the disc to cut; a tooth reaching further in would leave part of the hole filled.
  return d + disc(cx, cy, 130, true)
}

function pin() {
  // Tear-drop: a circle whose two tangents meet at the tip.
  const cx = 512
  const cy = 410
  const r = 300
  const tip = [512, 930]
  // Angle at the centre between the line to the tip and the radius to a tangent point. The tip is
  // 520 away, so acos(300 / 520) is about 54.8 degrees. The tip has to stay farther away than r,
  // or acos gives NaN.
  const a = Math.acos(r / (tip[1] - cy))
  // Straight down is 90 degrees with y pointing down, so adding the angle gives the left tangent
  // point, about (266.96, 583.08), and subtracting it gives the right one, about (757.04, 583.08).
  const left = [cx + r * Math.cos(Math.PI / 2 + a), cy + r * Math.sin(Math.PI / 2 + a)]
  const right = [cx + r * Math.cos(Math.PI / 2 - a), cy + r * Math.sin(Math.PI / 2 - a)]
  const f = (p) => `${p[0].toFixed(2)} ${p[1].toFixed(2)}`
  // Tip, left side, over the top, right side: clockwise, as solid contours must run. The arc
  // covers about 250 degrees, hence the large-arc flag; without it the short way under the centre
  // would be drawn.
  return `M${f(tip)}L${f(left)}A${r} ${r} 0 1 1 ${f(right)}Z` + disc(cx, cy, 120, true)
}

/**
 * The handle's ends fall near (282, 339) and (691, 748), inside the two pads, which hide its round
 * caps. Move a pad and the arc's centre or angles have to follow.
 */
function handset() {
  // A curved handle with an ear pad at the top left and a mouth pad at the bottom right.
  return arc(730, 300, 450, 95, 175, 150) + rrect(150, 140, 250, 230, 80) + rrect(650, 650, 230, 250, 80)
}

/**
 * Each `d` is a chain of closed subpaths, so shapes are added by joining strings. The order of
 * entries is free because the build sorts by code point. A code point required by the screens but
 * absent here stops the build; an additional one simply goes into the font.
 */
export const glyphs = [
  {
    codepoint: 0xe601,
    name: 'records',
    d: rrectOutline(212, 112, 600, 800, 70, W) + line(342, 352, 682, 352, W) + line(342, 512, 682, 512, W) + line(342, 672, 542, 672, W),
  },
  {
    codepoint: 0xe609,
    name: 'arrow-back',
    d: polyline([[470, 232], [190, 512], [470, 792]], W + 10) + line(190, 512, 850, 512, W + 10),
  },
  {
    codepoint: 0xe60c,
    name: 'message',
    d:
      rrectOutline(132, 172, 760, 560, 110, W) +
      polygon([[300, 690], [470, 690], [300, 890]]) +
      disc(332, 452, 52) +
      disc(512, 452, 52) +
      disc(692, 452, 52),
  },
  {
    codepoint: 0xe612,
    name: 'delete-all',
    d:
      line(152, 262, 872, 262, W) +
      polyline([[392, 262], [392, 142], [632, 142], [632, 262]], W) +
      polyline([[232, 262], [282, 882], [742, 882], [792, 262]], W) +
      line(432, 422, 432, 722, W) +
      line(592, 422, 592, 722, W),
  },
  {
    codepoint: 0xe615,
    name: 'share',
    d: ring(752, 222, 100, W) + ring(272, 512, 100, W) + ring(752, 802, 100, W) + line(352, 462, 672, 272, W) + line(352, 562, 672, 752, W),
  },
  {
    codepoint: 0xe617,
    name: 'chevron-left',
    d: polyline([[652, 152], [292, 512], [652, 872]], W + 10),
  },
  { codepoint: 0xe618, name: 'settings', d: gear() },
  {
    codepoint: 0xe61e,
    name: 'plus',
    d: line(512, 152, 512, 872, W + 10) + line(152, 512, 872, 512, W + 10),
  },
  {
    codepoint: 0xe627,
    name: 'search',
    d: ring(452, 452, 290, W) + line(672, 672, 882, 882, W + 20),
  },
  {
    codepoint: 0xe62f,
    name: 'close-circle',
    d: ring(512, 512, 380, W) + line(372, 372, 652, 652, W) + line(652, 372, 372, 652, W),
  },
  {
    codepoint: 0xe637,
    name: 'clock',
    d: ring(512, 512, 380, W) + polyline([[512, 272], [512, 532], [692, 632]], W),
  },
  {
    codepoint: 0xe639,
    name: 'resume',
    d:
      rrectOutline(192, 112, 640, 800, 70, W) +
      ring(512, 362, 90, W - 10) +
      arc(512, 640, 170, 190, 350, W - 10) +
      line(352, 762, 672, 762, W),
  },
  {
    codepoint: 0xe642,
    name: 'empty',
    d:
      polyline([[152, 562], [292, 232], [732, 232], [872, 562], [872, 832], [152, 832]], W, true) +
      polyline([[152, 562], [382, 562], [432, 662], [592, 662], [642, 562], [872, 562]], W),
  },
  {
    codepoint: 0xe646,
    name: 'customer-service',
    d:
      arc(512, 512, 330, 180, 360, W) +
      rrect(132, 472, 170, 300, 60) +
      rrect(722, 472, 170, 300, 60) +
      arc(512, 640, 300, 30, 80, W - 20) +
      rrect(472, 880, 130, 90, 40),
  },
  {
    codepoint: 0xe653,
    name: 'chevron-right',
    d: polyline([[372, 152], [732, 512], [372, 872]], W + 10),
  },
  { codepoint: 0xe65a, name: 'location', d: pin() },
  {
    codepoint: 0xe683,
    name: 'invoice',
    d:
      polyline(
        [[212, 112], [812, 112], [812, 892], [712, 822], [612, 892], [512, 822], [412, 892], [312, 822], [212, 892]],
        W,
        true,
      ) +
      polyline([[392, 282], [512, 412], [632, 282]], W - 10) +
      line(392, 452, 632, 452, W - 10) +
      line(392, 572, 632, 572, W - 10) +
      line(512, 412, 512, 692, W - 10),
  },
  { codepoint: 0xe691, name: 'phone', d: handset() },
  { codepoint: 0xe720, name: 'caret-down', d: polygon([[232, 382], [792, 382], [512, 702]]) },
  {
    codepoint: 0xe7a3,
    name: 'tick',
    d: polyline([[192, 532], [412, 752], [832, 292]], W + 10),
  },
  {
    codepoint: 0xe7a4,
    name: 'chevron-down',
    d: polyline([[212, 372], [512, 672], [812, 372]], W),
  },
]
