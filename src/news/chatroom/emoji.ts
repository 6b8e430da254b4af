/**
 * The chat's faces: each has a token typed into the text ("[" + name + "]", 4 or 5 characters
 * long, so that the delete key can take a whole token) and a picture. A text is drawn as plain
 * text and faces, read from this map only; it never becomes HTML.
 */

/** The delete key's token. */
export const DEL_TOKEN = '[del]'
export const FACE_FOLDER = 'static/images/faces/'

/** Face names in the order of their pictures ee_1 … ee_35. */
const NAMES = [
  '微笑', '大笑', '开心', '害羞', '眨眼', '耍酷', '惊讶', '难过', '大哭', '生气',
  '发怒', '无语', '疑问', '犯困', '睡觉', '得意', '调皮', '亲亲', '爱心', '流汗',
  '尴尬', '头晕', '偷笑', '可爱', '思考', '冷漠', '震惊', '奋斗', '坏笑', '憨笑',
  '哈哈哈', '么么哒', '吐舌头', '翻白眼', '不开心',
]

export interface Face {
  token: string
  /** Address of its picture, from the app's root. */
  src: string
}

export const FACES: readonly Face[] = NAMES.map((name, i) => ({ token: `[${name}]`, src: `/${FACE_FOLDER}ee_${i + 1}.png` }))

const BY_TOKEN = new Map(FACES.map((f) => [f.token, f]))

/** The panel's six rows: map1 … map6; the delete key ends the last one. */
export const FACE_ROWS: readonly (readonly Face[])[] = (() => {
  const rows: Face[][] = []
  for (let i = 0; i < FACES.length; i += 6) rows.push(FACES.slice(i, i + 6))
  rows[rows.length - 1].push({ token: DEL_TOKEN, src: `/${FACE_FOLDER}del.png` })
  return rows
})()

/**
 * The text after a face key: a token is appended; the delete key removes the last token when
 * the text ends with one (a "]" whose last "[" stands 3 or 4 places before it), else the last
 * character.
 */
export function emojiAction(text: string, token: string): string {
  if (token !== DEL_TOKEN) return text + token
  const r = text.lastIndexOf(']')
  const l = text.lastIndexOf('[')
  if (r === text.length - 1 && l >= 0 && (r - l === 3 || r - l === 4)) return text.slice(0, l)
  return text.slice(0, -1)
}

export type TextPart = { text: string } | { face: Face }

/** A message text as plain runs and faces, for drawing; tokens not in the map stay text. */
export function faceParts(text: string): TextPart[] {
  const parts: TextPart[] = []
  let run = ''
  let i = 0
  while (i < text.length) {
    const face = text[i] === '[' ? (BY_TOKEN.get(text.slice(i, i + 4)) ?? BY_TOKEN.get(text.slice(i, i + 5))) : undefined
    if (face) {
      if (run) parts.push({ text: run })
      run = ''
      parts.push({ face })
      i += face.token.length
    } else {
      run += text[i]
      i += 1
    }
  }
  if (run) parts.push({ text: run })
  return parts
}
