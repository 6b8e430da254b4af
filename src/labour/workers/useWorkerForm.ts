/**
 * The worker form's state and work: name, phone, one to three work-type lines with their skill levels, the ID
 * number and both ID card pictures. New (`add`), it starts empty and sends only the lines it
 * shows; editing (`edit`), every show reloads the worker's record over what the form holds, and
 * "保存" waits for that record, so a change never sends empty values. The form checks nothing
 * itself: the server refuses what it will not store.
 *
 * ID numbers and pictures stay out of every log.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad, onPullDownRefresh, onShow, usePage } from '@/platform/pages'
import { services } from '@/platform/services'
import { isRecord, textOf } from '@/common/values'
import { $apis, $axios } from '@/shell/members'
import { $com, getapi, postAnswered } from '@/utils/com'
import { oneAtATime } from '@/utils/oneAtATime'
import { optionList, type TextOption } from '@/utils/options'
import { latestGate } from '../shared/latest'
import { labourPicture } from '../shared/picture'
import { useWorkTypeLines, type SkillLevel } from '../shared/workTypeLines'
import { addFields, BACK_PLACEHOLDER, editFields, emptyWorker, FRONT_PLACEHOLDER, recordFields, recordLines, type WorkerRecord } from './workerForm'

/** Called in the screen's setup, so that its load and show hooks are the screen's own. */
export function useWorkerForm(mode: 'add' | 'edit') {
  const page = usePage()
  const api = getapi.$api
  const editing = mode === 'edit'

  const form = reactive(emptyWorker())
  // Editing, line 1 shows no level until the record has come.
  const lines = useWorkTypeLines({ firstLevel: editing ? null : 3 })
  const choices = ref<TextOption[]>([])
  const workerId = ref('')
  /** Editing: whether this show's record has arrived (the save waits for it). */
  const loaded = ref(false)

  const ignore = () => undefined
  const optionsGate = latestGate()
  const recordGate = latestGate()

  async function loadOptions() {
    const latest = optionsGate.begin()
    const reply = await $com.post<{ CategoryList?: unknown } | null>(api.getprolist)
    if (latest()) choices.value = optionList(reply?.CategoryList, 'text')
  }

  async function loadRecord() {
    const latest = recordGate.begin()
    const reply = await $axios.post<WorkerRecord | null>($apis.memberinfo, { id: workerId.value })
    if (!latest() || !isRecord(reply?.data)) return
    const record = reply.data as WorkerRecord
    Object.assign(form, recordFields(form, record))
    lines.fill(recordLines(record))
    loaded.value = true
  }

  onLoad((query) => {
    if (editing) workerId.value = textOf(query.id).trim()
    else page.setTitle('添加成员')
  })
  onShow(() => {
    loadOptions().catch(ignore)
    if (editing) loadRecord().catch(ignore)
  })
  // Editing: nothing to refresh by pulling; the indicator ends at once.
  onPullDownRefresh(() => page.stopPullDownRefresh())

  // Work type picker --------------------------------------------------------------------------

  const pickerLine = ref<number | null>(null)

  function confirmType({ selectedOptions }: { selectedOptions: (TextOption | undefined)[] }) {
    const option = selectedOptions[0]
    if (option && pickerLine.value !== null) lines.choose(pickerLine.value, option)
    pickerLine.value = null
  }

  // Pictures ----------------------------------------------------------------------------------

  async function upload(side: 'front' | 'back') {
    const picked = await $com.upload(api.upload)
    form[side] = picked.img
  }

  const frontShown = computed(() => labourPicture(form.front) || FRONT_PLACEHOLDER)
  const backShown = computed(() => labourPicture(form.back) || BACK_PLACEHOLDER)

  // Save --------------------------------------------------------------------------------------

  const save = oneAtATime(async () => {
    if (editing && !loaded.value) return
    const asked = await services.feedback.modal({ title: '提示', content: editing ? '确定要修改吗' : '确定要添加吗' })
    if (!asked.confirm) return
    const fields = editing ? editFields(form, lines, workerId.value) : addFields(form, lines)
    const sent = await postAnswered(api.createworker, fields)
    if (!sent.ok) return
    void services.feedback.toast({ title: editing ? '修改成功！' : '添加成功！', icon: 'none' })
    page.backAfter(1000)
  })

  return {
    editing,
    form,
    lines,
    choices,
    loaded,
    pickerLine,
    confirmType,
    upload: (side: 'front' | 'back') => upload(side).catch(ignore),
    frontShown,
    backShown,
    save: () => save().catch(ignore),
    levelChosen: (level: SkillLevel | null, value: SkillLevel) => level === value,
  }
}

export type WorkerFormModel = ReturnType<typeof useWorkerForm>
