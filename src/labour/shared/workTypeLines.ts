/**
 * Work-type lines of a worker: one to three, each a work type with a skill level. Lines are
 * positional (line 3 exists only with line 2), so they are added and removed at the end only.
 * A removed line keeps its choice and level, and shows them again when it is added back; what
 * is sent depends on the form: only the lines shown, or every line with 0 and 0 for those not
 * shown. Each form names the fields of its lines itself.
 */
import { computed, reactive } from 'vue'

/** Skill levels, in the order the choices show. */
export const SKILL_LEVELS = [
  { value: 1, text: '新手' },
  { value: 2, text: '一般' },
  { value: 3, text: '熟练' },
] as const

export type SkillLevel = (typeof SKILL_LEVELS)[number]['value']

export const MAX_LINES = 3
/** The level of a new line. */
export const NEW_LINE_LEVEL: SkillLevel = 3
/** The label of a line without a work type. */
export const LINE_PLACEHOLDER = '请选择工种'

export interface WorkTypeLine {
  /** The work type's label, "" while none is chosen. */
  label: string
  /** The work type's id, 0 while none is chosen. */
  id: number | string
  /** The skill level; null shows no level as chosen. */
  level: SkillLevel | null
}

/** What a stored record gives for one line. */
export interface StoredLine {
  id?: unknown
  label?: unknown
  level?: unknown
}

/** The names of the type and level fields of lines 1 to 3. */
export type LineFieldNames = readonly (readonly [type: string, level: string])[]

const isLevel = (v: unknown): v is SkillLevel => SKILL_LEVELS.some((l) => String(l.value) === String(v))
const levelOf = (v: unknown): SkillLevel => (isLevel(v) ? (Number(v) as SkillLevel) : NEW_LINE_LEVEL)

function emptyId(v: unknown): boolean {
  return v === undefined || v === null || v === '' || String(v) === '0'
}

export function useWorkTypeLines(options: { firstLevel?: SkillLevel | null } = {}) {
  const state = reactive({
    count: 1,
    lines: [0, 1, 2].map(
      (i): WorkTypeLine => ({ label: '', id: 0, level: i === 0 && options.firstLevel !== undefined ? options.firstLevel : NEW_LINE_LEVEL }),
    ),
  })

  const shown = computed(() => state.lines.slice(0, state.count))
  const canAdd = computed(() => state.count < MAX_LINES)
  const canRemove = computed(() => state.count > 1)

  return {
    state,
    shown,
    canAdd,
    canRemove,
    add() {
      if (state.count < MAX_LINES) state.count++
    },
    remove() {
      if (state.count > 1) state.count--
    },
    choose(index: number, option: { value: number | string; text: string }) {
      const line = state.lines[index]
      if (!line) return
      line.id = option.value
      line.label = option.text
    },
    setLevel(index: number, level: SkillLevel) {
      const line = state.lines[index]
      if (line) line.level = level
    },
    /** The label a line shows. */
    labelOf(line: WorkTypeLine): string {
      return line.label === '' ? LINE_PLACEHOLDER : line.label
    },
    /**
     * Takes a stored record's lines. The count follows the labels: three when line 3 has one,
     * else two when line 2 has one; otherwise the count stays as it is.
     */
    fill(stored: readonly StoredLine[]) {
      stored.slice(0, MAX_LINES).forEach((s, i) => {
        const line = state.lines[i]
        line.id = emptyId(s.id) ? 0 : (s.id as number | string)
        line.label = typeof s.label === 'string' ? s.label : ''
        line.level = levelOf(s.level)
      })
      const labelled = (i: number) => typeof stored[i]?.label === 'string' && (stored[i].label as string) !== ''
      if (labelled(2)) state.count = 3
      else if (labelled(1)) state.count = 2
    },
    /**
     * The fields of the lines under the form's names: `shown` sends only the lines shown,
     * `all` sends every line, 0 and 0 for a line not shown.
     */
    fields(names: LineFieldNames, mode: 'shown' | 'all'): Record<string, number | string> {
      const out: Record<string, number | string> = {}
      names.slice(0, MAX_LINES).forEach(([type, level], i) => {
        const line = state.lines[i]
        if (i < state.count) {
          out[type] = line.id
          out[level] = line.level ?? ''
        } else if (mode === 'all') {
          out[type] = 0
          out[level] = 0
        }
      })
      return out
    },
  }
}

export type WorkTypeLines = ReturnType<typeof useWorkTypeLines>
