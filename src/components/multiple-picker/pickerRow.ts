/** One option of the multi-select picker: the text shown and its code. */
export interface PickerRow {
  label: string
  value: string
}

/** What the picker reports on "确认": the ticked rows and their codes, both in list order. */
export interface PickerChoice {
  selected: PickerRow[]
  value: string[]
}
