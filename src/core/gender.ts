export type Gender = '男' | '女'

/** The one gender reader: "男", 1 and "1" are male; "女", 0 and "0" are female; anything else neither. */
export function readGender(value: unknown): Gender | null {
  if (value === '男' || value === 1 || value === '1') return '男'
  if (value === '女' || value === 0 || value === '0') return '女'
  return null
}

/** The other gender, or null when the gender is unknown. */
export function oppositeGender(value: unknown): Gender | null {
  const gender = readGender(value)
  return gender === '男' ? '女' : gender === '女' ? '男' : null
}
