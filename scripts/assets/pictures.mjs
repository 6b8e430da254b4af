// Every static picture of the app: the output path under public/, the SVG source under
// svg/ and the values filled into the source's {{placeholders}}. A value starting with "@"
// names another SVG file under svg/ whose content (without its <svg> wrapper) is inlined.
// `width` renders the source scaled to that many pixels across.

const BLUE = '#2e6dc4'
/**
 * Colour of an unselected tab icon; BLUE marks the selected one. BLUE also colours a stamp and two
 * guide pages, while the tiles spell out their blue themselves and do not follow a change to it.
 */
const GREY = '#bbbbbb'

// Tab-bar icons: [normal, selected, source]
const tabs = [
  ['static/ctab1.png', 'static/ctab11.png', 'tab/home.svg'],
  ['static/ctab2.png', 'static/ctab22.png', 'tab/jobs.svg'],
  ['static/ctab3.png', 'static/ctab33.png', 'tab/messages.svg'],
  ['static/ctab4.png', 'static/ctab44.png', 'tab/mine.svg'],
  ['static/tabee0.png', 'static/tabee1.png', 'tab/staff.svg'],
  ['static/ptab11.png', 'static/ptab1.png', 'tab/trainees.svg'],
  ['static/ptab2.png', 'static/ptab22.png', 'tab/courses.svg'],
  ['static/image/tabbar/tab1-1.png', 'static/image/tabbar/tab1.png', 'tab/publish.svg'],
  ['static/image/tabbar/tab2-2.png', 'static/image/tabbar/tab2.png', 'tab/manage.svg'],
  ['static/image/tabbar/tab3-3.png', 'static/image/tabbar/tab3.png', 'tab/mine.svg'],
]

/**
 * Sets `color` on the root element, which shapes painted with currentColor pick up, so one source
 * serves both tab states. Only the first "<svg " is replaced, and the space matters: a source
 * without that exact text comes back unchanged. The root must not have a `color` attribute
 * already, since XML allows an attribute once per element.
 */
const tint = (svg, color) => svg.replace('<svg ', `<svg color="${color}" `)

/**
 * Output path to the bare name of a source: 'note' becomes svg/menu/note.svg when `pictures` is
 * put together. These entries get neither a tint nor placeholder values, so the sources have to
 * carry their own colours.
 */
const menu = {
  'static/mine1.png': 'training',
  'static/mine3.png': 'note',
  'static/mine4.png': 'payment',
  'static/mine5.png': 'settings',
  'static/mine6.png': 'service',
  'static/mine7.png': 'about',
  'static/qiye1.png': 'company',
  'static/qiye2.png': 'edit',
  'static/qiye3.png': 'staff',
  'static/check.png': 'license',
  'static/cheng1.png': 'shield',
  'static/cheng2.png': 'idcard',
  'static/p5.png': 'subaccount',
  'static/qiehuan.png': 'switch',
  'static/friends_add.png': 'invite',
  'static/work.png': 'work',
}

/**
 * Text of more than three characters is set smaller to fit the same stamp, and its baseline moves
 * up by one to match. '新投递' has three and gets size 24 at 68; '已签合同' has four and gets 19 at 67.
 */
const stamp = (text, color) => ({
  src: 'misc/stamp.svg',
  vars: { text, color, size: text.length > 3 ? 19 : 24, baseline: text.length > 3 ? 67 : 68 },
})

// Wide tiles are 340x160; art is drawn in an 80x80 box.
const wide = { h: 160, ty: 72, sy: 108, artpos: 'translate(236 40)' }
/**
 * A custom `shape` replaces `wide` as a whole instead of being merged with it, so it has to give
 * h, ty, sy and artpos together, as the tall home1 tile does. The texts go into the SVG unescaped:
 * a `&` or `<` in a title must be written as an entity, and a value starting with "@" would be
 * taken for a file name.
 */
const tile = (title, sub, c1, c2, art, shape = wide) => ({ src: 'misc/tile.svg', vars: { ...shape, title, sub, c1, c2, art } })
/**
 * These drawings set no fill or stroke and depend on the template for both. `artpos` places the
 * 80-unit box: on a wide tile it covers x 236 to 316 and y 40 to 120, and on home1 scale(2) makes
 * it 160 units, from 150 to 310 both ways. Keep new art inside 0 to 80 so that it fits either
 * shape.
 */
const art = {
  people: '<circle cx="30" cy="22" r="11"/><path d="M8 70c2-18 10-28 22-28s20 10 22 28"/><circle cx="58" cy="28" r="8"/><path d="M58 42c9 0 15 8 16 20"/>',
  briefcase: '<rect x="6" y="24" width="68" height="46" rx="8"/><path d="M28 24v-8a4 4 0 0 1 4-4h16a4 4 0 0 1 4 4v8M6 44h68"/>',
  cap: '<path d="M40 12 4 28l36 16 36-16z"/><path d="M18 36v16c6 7 14 10 22 10s16-3 22-10V36"/>',
  roster: '<rect x="8" y="8" width="64" height="66" rx="8"/><circle cx="28" cy="30" r="8"/><path d="M16 56c2-9 6-13 12-13s10 4 12 13M48 28h14M48 42h14"/>',
  link: '<path d="M34 46a14 14 0 0 1 0-20l10-10a14 14 0 0 1 20 20l-5 5"/><path d="M46 34a14 14 0 0 1 0 20L36 64a14 14 0 0 1-20-20l5-5"/>',
  supply: '<circle cx="28" cy="22" r="11"/><path d="M6 70c2-18 10-28 22-28 6 0 11 2 14 6"/><path d="M48 58h26M64 48l10 10-10 10"/>',
  folder: '<path d="M6 18a6 6 0 0 1 6-6h18l8 10h30a6 6 0 0 1 6 6v38a6 6 0 0 1-6 6H12a6 6 0 0 1-6-6z"/><path d="M6 32h68"/>',
  status: '<path d="M8 70h64"/><path d="M18 58V40M34 58V24M50 58V34M66 58V12"/>',
  appeal: '<path d="M10 10h60a6 6 0 0 1 6 6v38a6 6 0 0 1-6 6H34l-16 12V60h-8a6 6 0 0 1-6-6V16a6 6 0 0 1 6-6z"/><path d="M40 22v16"/><circle cx="40" cy="48" r="1.5"/>',
}

// Official-account code picture: a fixed pseudo-random module pattern.
function modules() {
  // The seed is fixed because a second build has to write identical bytes; Math.random would give
  // a new picture on each run. Another seed gives another pattern.
  let seed = 20240611
  // A linear congruential generator: each call advances the seed modulo 2^31 and scales it to a
  // number from 0 up to, but not including, 1. The products go beyond 2^53 and are rounded, the
  // same way on every run, so redoing the arithmetic with BigInt can change the picture.
  const next = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
  const cells = 25
  // Keeps three corners free, as in a QR code, whose corner squares are 7 modules wide with a
  // blank module around them. With 25 cells that means columns or rows 0 to 7 and 17 to 24; the
  // bottom right corner is filled like the rest.
  const inFinder = (x, y) => (x < 8 && y < 8) || (x >= cells - 8 && y < 8) || (x < 8 && y >= cells - 8)
  // A block of 7 by 7 cells around the middle cell, 12.
  const inLogo = (x, y) => x >= 9 && x <= 15 && y >= 9 && y <= 15
  let out = ''
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      // Skipped cells draw no number from the generator. Changing either reserved area, or
      // swapping the two loops, therefore shifts the numbers of later cells and alters the pattern
      // well beyond the area touched.
      if (inFinder(x, y) || inLogo(x, y)) continue
      // 384 of the 625 cells remain, and a little under half of them turn dark. A cell is 10 units
      // wide, so the pattern fits a square of 250: cell (9, 0) is drawn at x = 90, y = 0.
      if (next() < 0.48) out += `<rect x="${x * 10}" y="${y * 10}" width="10" height="10"/>`
    }
  }
  return out
}

/**
 * Page indicator of the guide: four marks, with the one at index `active` drawn as a bar and the
 * others as faint circles.
 */
const dots = (active) =>
  [0, 1, 2, 3]
    .map((i) => {
      // Centres fall at 309, 353, 397 and 441, symmetrical about x = 375. The 66 is one and a half
      // steps of 44, so a fifth page needs a new offset as well as a longer list.
      const x = 375 - 66 + i * 44
      // Both shapes are 14 high and centred on y = 1179; the bar reaches 18 to each side of x, the
      // circle 7.
      return i === active
        ? `<rect x="${x - 18}" y="1172" width="36" height="14" rx="7"/>`
        : `<circle cx="${x}" cy="1179" r="7" fill-opacity="0.3"/>`
    })
    .join('')
/**
 * `i` counts from 0, so qdy1 passes 0. `tint` here is a placeholder value inside `vars`, not the
 * entry-level `tint` that makes the build recolour the root. The "@" makes the build inline
 * svg/guide/<artFile>; inlined text is not searched again, so placeholders within that file would
 * stay unfilled.
 */
const guide = (i, title, sub, accent, tintColor, artFile) => ({
  src: 'guide/page.svg',
  vars: { title, sub, accent, tint: tintColor, art: `@guide/${artFile}`, dots: dots(i) },
})

/**
 * Icons for the chat function panel, laid out around x = 48 rather than in the 80-unit box of
 * `art`: the camera and the picture both span 22 to 74. The two sets are not interchangeable
 * without moving them.
 */
const panel = {
  camera: '<rect x="22" y="32" width="52" height="38" rx="7"/><path d="M36 32l4-7h16l4 7"/><circle cx="48" cy="51" r="10"/>',
  picture: '<rect x="22" y="24" width="52" height="48" rx="7"/><circle cx="37" cy="39" r="5"/><path d="m24 66 16-15 11 10 8-7 15 13"/>',
  file: '<path d="M30 20h24l14 14v38a4 4 0 0 1-4 4H30a4 4 0 0 1-4-4V24a4 4 0 0 1 4-4z"/><path d="M54 20v14h14M36 50h22M36 61h16"/>',
}

/**
 * Grey bars standing for the text on an identity card, at y = 48, 78, 108 and 138, the last one
 * shorter like the end of a paragraph. With x = 26 the long ones end at 136, well clear of the
 * photo box that starts at 212.
 */
const idLines = (x) =>
  [0, 1, 2, 3].map((i) => `<rect x="${x}" y="${48 + i * 30}" width="${i === 3 ? 70 : 110}" height="10" rx="5" fill="#c9d8ef"/>`).join('')

/** @type {Record<string, {src: string, vars?: Record<string, string|number>, width?: number, tint?: string}>} */
// Chat faces ee_1 … ee_35: one round face, its eyes, mouth and an extra drawn from these parts.
const eyes = {
  dot: '<circle cx="23" cy="26" r="1.6"/><circle cx="41" cy="26" r="1.6"/>',
  happy: '<path d="M18 27q5-6 10 0M36 27q5-6 10 0"/>',
  closed: '<path d="M18 26h10M36 26h10"/>',
  wink: '<circle cx="23" cy="26" r="1.6"/><path d="M36 27q5-6 10 0"/>',
  cross: '<path d="M19 22l8 8M27 22l-8 8M37 22l8 8M45 22l-8 8"/>',
  wide: '<circle cx="23" cy="25" r="4"/><circle cx="41" cy="25" r="4"/>',
  sad: '<path d="M18 24q5 5 10 2M36 26q5 3 10-2"/>',
  angry: '<path d="M17 20l10 5M47 20l-10 5"/><circle cx="23" cy="29" r="1.6"/><circle cx="41" cy="29" r="1.6"/>',
  side: '<path d="M18 26h10M36 26h10"/><circle cx="27" cy="23" r="1.6"/><circle cx="45" cy="23" r="1.6"/>',
  shades: '<path d="M15 23h34M17 23q0 8 7 8t7-8M33 23q0 8 7 8t7-8" />',
}
/**
 * Mouths sit around x = 32, midway between the eyes at 23 and 41, and below them. Like the eyes
 * they set no colours or line widths, so the face template decides how they are painted.
 */
const mouths = {
  smile: '<path d="M21 40q11 9 22 0"/>',
  grin: '<path d="M19 38h26q-2 12-13 12t-13-12z"/>',
  flat: '<path d="M23 43h18"/>',
  frown: '<path d="M22 46q10-8 20 0"/>',
  open: '<circle cx="32" cy="44" r="5"/>',
  small: '<path d="M28 43q4 3 8 0"/>',
  kiss: '<path d="M30 39q5 2 0 5q5 2 0 5"/>',
  tongue: '<path d="M21 40q11 8 22 0"/><path d="M30 44v4a3 3 0 0 0 6 0v-3"/>',
  wave: '<path d="M20 44q3-3 6 0t6 0 6 0 6 0"/>',
  smirk: '<path d="M24 43q9 4 17-4"/>',
}
/**
 * Unlike eyes and mouths, the extras bring their own fill or stroke, because they differ in colour
 * from the face lines. Pairs mirror each other about x = 32, such as the blush at 17 and 47, and
 * the spirals are centred on the eye positions.
 */
const extras = {
  none: '',
  blush: '<circle cx="17" cy="36" r="4" fill="#ff8fa3" opacity="0.7"/><circle cx="47" cy="36" r="4" fill="#ff8fa3" opacity="0.7"/>',
  tear: '<path d="M19 31q-3 6 0 8t3-3z" fill="#4aa3f0"/>',
  tears: '<path d="M19 31q-3 6 0 8t3-3zM45 31q-3 6 0 8t3-3z" fill="#4aa3f0"/>',
  sweat: '<path d="M49 12q-4 6 0 8t3-3z" fill="#4aa3f0"/>',
  heart: '<path d="M50 10c-3-4-9 0-5 5l5 5 5-5c4-5-2-9-5-5z" fill="#e84a5f"/>',
  zzz: '<path d="M44 8h7l-7 7h7" fill="none" stroke="#5a3b00" stroke-width="2.2"/>',
  question: '<path d="M47 9q0-4 4-4t4 4-4 4v3" fill="none" stroke="#5a3b00" stroke-width="2.2"/><circle cx="51" cy="20" r="1.4" fill="#5a3b00"/>',
  steam: '<path d="M8 14q3 3 0 6M56 14q-3 3 0 6" fill="none" stroke="#e84a5f" stroke-width="2.2"/>',
  spiral: '<path d="M23 26m-4 0a4 4 0 1 1 4 4M41 26m-4 0a4 4 0 1 1 4 4" fill="none" stroke="#5a3b00" stroke-width="2"/>',
}
// [eyes, mouth, extra, fill] in the order of the face tokens.
const faceParts = [
  ['dot', 'smile', 'none'], ['happy', 'grin', 'none'], ['happy', 'smile', 'none'], ['dot', 'small', 'blush'],
  ['wink', 'smile', 'none'], ['shades', 'smirk', 'none'], ['wide', 'open', 'none'], ['sad', 'frown', 'none'],
  ['closed', 'open', 'tears'], ['angry', 'frown', 'none'], ['angry', 'grin', 'steam', '#ff9d5c'], ['closed', 'flat', 'sweat'],
  ['dot', 'small', 'question'], ['closed', 'wave', 'none'], ['closed', 'small', 'zzz'], ['side', 'smirk', 'none'],
  ['wink', 'tongue', 'none'], ['closed', 'kiss', 'blush'], ['happy', 'smile', 'heart'], ['dot', 'flat', 'sweat'],
  ['dot', 'wave', 'blush'], ['cross', 'wave', 'spiral'], ['happy', 'small', 'blush'], ['wide', 'small', 'blush'],
  ['side', 'flat', 'question'], ['closed', 'flat', 'none'], ['wide', 'grin', 'sweat'], ['angry', 'smile', 'none'],
  ['side', 'grin', 'none'], ['happy', 'open', 'blush'], ['happy', 'grin', 'tears'], ['closed', 'kiss', 'heart'],
  ['dot', 'tongue', 'none'], ['side', 'flat', 'none'], ['sad', 'small', 'none'],
]
/**
 * The file number is the row's position plus one, so the eleventh row, the angry one with steam,
 * becomes ee_11.png. Add new faces at the end: a row inserted earlier renumbers those after it and
 * changes what existing tokens show. A row without a fourth value gets the yellow fill. A misspelt
 * part name yields undefined, which stops the build when the template asks for that placeholder.
 */
const faces = Object.fromEntries(
  faceParts.map(([e, m, x, fill = '#ffd54a'], i) => [
    `static/images/faces/ee_${i + 1}.png`,
    { src: 'misc/face.svg', vars: { eyes: eyes[e], mouth: mouths[m], extra: extras[x], fill } },
  ]),
)

/**
 * The keys must match the picture list in required.json exactly: the build stops on a missing path
 * and on an extra one. The extension picks the format, with .jpg flattened onto white and encoded
 * as JPEG and the rest written as PNG with at most 256 colours. An entry without `width` keeps its
 * source's own size. In an object literal a later key replaces an equal earlier one without any
 * error, so check that a new path is not already produced by the spreads above.
 */
export const pictures = {
  ...faces,
  'static/images/faces/del.png': { src: 'misc/face-del.svg', vars: { bg: '#ffffff' } },
  'static/images/faces/btn_del.png': { src: 'misc/face-del.svg', vars: { bg: '#e8e8e8' } },
  ...Object.fromEntries(tabs.flatMap(([normal, selected, src]) => [
    [normal, { src, tint: GREY }],
    [selected, { src, tint: BLUE }],
  ])),
  ...Object.fromEntries(Object.entries(menu).map(([out, name]) => [out, { src: `menu/${name}.svg` }])),

  // badges and stamps
  'static/danbao.png': { src: 'misc/guarantee.svg' },
  'static/danbao1.png': { src: 'misc/certified.svg' },
  'static/jizhao.png': { src: 'misc/urgent.svg' },
  'static/dgt.png': stamp('新投递', '#e5484d'),
  'static/yi1.png': stamp('已邀请', '#7a5af5'),
  'static/yi2.png': stamp('已面试', '#f08a24'),
  'static/yi3.png': stamp('已通过', '#2fa56f'),
  'static/yi4.png': stamp('已签合同', BLUE),
  'static/xing1.png': { src: 'misc/female.svg' },
  'static/xing2.png': { src: 'misc/male.svg' },

  // small action pictures
  'static/w2.png': { src: 'misc/star-filled.svg' },
  'static/w22.png': { src: 'misc/star-outline.svg' },
  'static/w3.png': { src: 'misc/report.svg' },
  'static/w4.png': { src: 'misc/share.svg', vars: { color: '#333333' } },
  'static/fenxiang.png': { src: 'misc/share-light.svg' },
  'static/tel.png': { src: 'misc/tel.svg' },
  'static/xiaoxi.png': { src: 'misc/chat.svg' },
  'static/ding.png': { src: 'misc/marker.svg' },
  'static/succ.png': { src: 'misc/success.svg' },
  'static/cheng.png': { src: 'misc/course.svg' },
  'static/ben1.png': { src: 'misc/course-row.svg' },
  'static/left.png': { src: 'misc/deco.svg', vars: { flip: '' } },
  'static/right.png': { src: 'misc/deco.svg', vars: { flip: 'translate(96 0) scale(-1 1)' } },
  'static/zs.png': { src: 'misc/heading-mark.svg' },
  'static/mo3.png': { src: 'misc/heading-leaf.svg' },
  'static/docx.png': { src: 'misc/docx.svg' },
  'static/image/message/sj.png': { src: 'misc/clock.svg' },
  'static/image/message/qd.png': { src: 'misc/signin.svg' },
  'static/image/message/add.png': { src: 'misc/add-tile.svg' },

  // chat bar and chat function panel
  'static/images/Emoji.png': { src: 'misc/emoji.svg' },
  'static/images/ad.png': { src: 'misc/more.svg' },
  'static/images/voice.png': { src: 'misc/voice.svg' },
  'static/images/camora.png': { src: 'misc/panel-tile.svg', vars: { art: panel.camera } },
  'static/images/pic.png': { src: 'misc/panel-tile.svg', vars: { art: panel.picture } },
  'static/images/file.png': { src: 'misc/panel-tile.svg', vars: { art: panel.file } },

  // avatars
  'static/bannder.png': { src: 'misc/avatar.svg', vars: { bg: '#dfe8f6', fg: '#a9c4ec' } },
  'static/image/me/10.jpg': { src: 'misc/avatar.svg', vars: { bg: '#e6e9ee', fg: '#b7bfca' } },
  'static/images/theme2x.png': { src: 'misc/avatar.svg', vars: { bg: '#e4f1fb', fg: '#9cc4e8' }, width: 96 },
  'static/images/brenvik.jpg': {
    src: 'misc/badge-avatar.svg',
    vars: {
      bg: '#1fa5a0',
      art: '<path d="M26 54v-6a22 22 0 0 1 44 0v6"/><rect x="22" y="50" width="10" height="16" rx="4" fill="#fff"/><rect x="64" y="50" width="10" height="16" rx="4" fill="#fff"/><path d="M69 66c0 6-6 9-15 9"/>',
    },
  },
  'static/images/inform.png': {
    src: 'misc/badge-avatar.svg',
    vars: {
      bg: '#f39c32',
      art: '<path d="M30 64V44a18 18 0 0 1 36 0v20l5 6H25z" fill="#fff"/><path d="M42 76a6 6 0 0 0 12 0"/>',
    },
  },
  'static/images/ctbg.png': { src: 'misc/empty-chat.svg' },
  'static/gongzhong.jpg': { src: 'misc/account-qr.svg', vars: { modules: modules() } },

  // entry tiles and banners
  'static/home1.png': tile('劳务派遣', '灵活用工 省心省力', '#2e6dc4', '#5aa0f0', art.people, {
    h: 340,
    ty: 80,
    sy: 120,
    artpos: 'translate(150 150) scale(2)',
  }),
  'static/home2.png': tile('找工作', '海量职位 任你挑选', '#f39c32', '#f7c05a', art.briefcase),
  'static/home3.png': tile('职业培训', '学技能 好就业', '#2fa56f', '#5fcf98', art.cap),
  'static/shoukeng.png': { src: 'misc/banner.svg' },
  'static/image/message/cymd.png': tile('成员名单', '查看在岗人员', '#2e6dc4', '#5aa0f0', art.roster),
  'static/image/message/ychxm.png': tile('撮合项目', '已匹配的项目', '#f39c32', '#f7c05a', art.link),
  'static/image/message/grgl.png': tile('我的供人', '供人信息管理', '#2e6dc4', '#5aa0f0', art.supply),
  'static/image/message/xmgl.png': tile('我的项目', '用工项目管理', '#2fa56f', '#5fcf98', art.folder),
  'static/image/message/ztgl.png': tile('状态管理', '派遣进度一览', '#7b61d1', '#a48ff0', art.status),
  'static/image/message/ssgl.png': tile('申诉管理', '处理人员申诉', '#ef6b4a', '#f7a58f', art.appeal),

  // identity card placeholders
  'static/image/message/z-id.png': {
    src: 'misc/id-card.svg',
    vars: {
      art: idLines(26) + '<rect x="212" y="40" width="82" height="104" rx="8" fill="#dbe6f6"/><circle cx="253" cy="78" r="18" fill="#a9c4ec"/><path d="M222 138c3-22 15-32 31-32s28 10 31 32z" fill="#a9c4ec"/>',
    },
  },
  'static/image/message/f-id.png': {
    src: 'misc/id-card.svg',
    vars: {
      art: '<circle cx="58" cy="56" r="26" fill="none" stroke="#a9c4ec" stroke-width="5"/><path d="m58 40 5 10 11 1.5-8 7.5 2 11-10-5.5-10 5.5 2-11-8-7.5 11-1.5z" fill="#a9c4ec"/>' +
        '<rect x="100" y="44" width="190" height="12" rx="6" fill="#c9d8ef"/><rect x="26" y="140" width="150" height="10" rx="5" fill="#c9d8ef"/><rect x="26" y="164" width="200" height="10" rx="5" fill="#c9d8ef"/>',
    },
  },

  // account type and signature pictures
  'static/zhu.png': {
    src: 'misc/account.svg',
    vars: {
      title: '主账号',
      sub: '管理全部信息',
      c1: '#2e6dc4',
      c2: '#5aa0f0',
      art: '<path d="m44 56 8-20 14 12 12-16 12 16 14-12 8 20z"/><circle cx="78" cy="86" r="18"/><path d="M44 150c3-28 16-42 34-42s31 14 34 42z"/>',
    },
  },
  'static/zi.png': {
    src: 'misc/account.svg',
    vars: {
      title: '子账号',
      sub: '由主账号分配',
      c1: '#2fa56f',
      c2: '#5fcf98',
      art: '<circle cx="64" cy="64" r="18"/><path d="M30 140c3-28 16-42 34-42s31 14 34 42z"/><circle cx="104" cy="76" r="13" fill-opacity="0.7"/><path d="M92 100c15 0 22 12 24 30H98z" fill-opacity="0.7"/>',
    },
  },
  'static/chose1.png': { src: 'misc/sign-kind.svg' },
  'static/yinhang.png': { src: 'misc/review.svg' },
  'static/tubiao.png': { src: 'misc/app-icon.svg' },

  // first-launch guide
  'static/qdy1.png': guide(0, '海量职位 轻松找工作', '好工作，一搜就有', BLUE, '#e8f0fb', 'art-jobs.svg'),
  'static/qdy2.png': guide(1, '企业招聘 高效招人才', '发布职位，快速收到简历', '#f08a24', '#fff3e2', 'art-hiring.svg'),
  'static/qdy3.png': guide(2, '职业培训 提升好技能', '优质机构，课程任你选', '#2fa56f', '#e4f6ee', 'art-training.svg'),
  'static/qdy4.png': guide(3, '劳务共享 灵活用工', '供人用人，一站对接', BLUE, '#e8f0fb', 'art-sharing.svg'),
}

/**
 * Exported for build.mjs, which calls it once the placeholders are filled, for entries with a
 * `tint`. Here those are the tab icons, which store just the colour.
 */
export { tint }
