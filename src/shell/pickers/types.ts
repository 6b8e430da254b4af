/** A row of a picker list: what the picker hands back to the screen that opened it. */
export interface PickerRow {
  id: number | string
  name?: string
  logo?: string
  [field: string]: unknown
}
