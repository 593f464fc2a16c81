/** How long "设置成功" shows before the page returns. */
export const RETURN_AFTER_MS = 500

/** How many digits a trade password has. */
export const PASSWORD_LENGTH = 6

/** The notes under the two password fields; at most one shows in each field's place. */
export interface PasswordNotes {
  /** "请输入密码！" under 设置密码. */
  firstInputRemind: boolean
  /** "请输入完整6位数字密码！" under 设置密码. */
  firstInputRemind2: boolean
  /** "请输入确认密码！" under 确认密码. */
  secondInputRemind: boolean
  /** "请输入完整6位数字密码！" under 确认密码. */
  secondInputRemind2: boolean
  /** "两次密码不一致！" under 确认密码. */
  pwdDisaccord: boolean
}

export const NOTE_TEXTS = {
  firstInputRemind: '请输入密码！',
  firstInputRemind2: '请输入完整6位数字密码！',
  secondInputRemind: '请输入确认密码！',
  secondInputRemind2: '请输入完整6位数字密码！',
  pwdDisaccord: '两次密码不一致！',
} as const satisfies Record<keyof PasswordNotes, string>

export const noNotes = (): PasswordNotes => ({
  firstInputRemind: false,
  firstInputRemind2: false,
  secondInputRemind: false,
  secondInputRemind2: false,
  pwdDisaccord: false,
})

const partial = (text: string) => text.length > 0 && text.length < PASSWORD_LENGTH
const complete = (text: string) => /^\d{6}$/.test(text)

/** The mismatch test: a repetition of six characters that differs; run only while no field note is up. */
function mismatch(notes: PasswordNotes, first: string, second: string): void {
  if (notes.firstInputRemind || notes.firstInputRemind2 || notes.secondInputRemind || notes.secondInputRemind2) return
  notes.pwdDisaccord = second.length === PASSWORD_LENGTH && second !== first
}

/** Leaving 设置密码. */
export function leaveFirst(notes: PasswordNotes, first: string, second: string): void {
  if (!first) {
    notes.firstInputRemind = true
    return
  }
  notes.firstInputRemind = false
  notes.firstInputRemind2 = partial(first)
  mismatch(notes, first, second)
}

/** Each change in 设置密码. */
export function changeFirst(notes: PasswordNotes, first: string): void {
  notes.pwdDisaccord = false
  if (!first) {
    notes.firstInputRemind = true
    notes.firstInputRemind2 = false
  } else {
    notes.firstInputRemind = false
  }
  if (first.length === PASSWORD_LENGTH) notes.firstInputRemind2 = false
}

/** Leaving 确认密码. */
export function leaveSecond(notes: PasswordNotes, first: string, second: string): void {
  if (!second) {
    notes.secondInputRemind = true
    return
  }
  notes.secondInputRemind = false
  if (partial(second)) {
    notes.secondInputRemind2 = true
    return
  }
  notes.secondInputRemind2 = false
  mismatch(notes, first, second)
}

/** Each change in 确认密码. */
export function changeSecond(notes: PasswordNotes, first: string, second: string): void {
  notes.pwdDisaccord = false
  if (!first) {
    notes.firstInputRemind = true
    return
  }
  notes.firstInputRemind = false
  if (!second) {
    notes.secondInputRemind = true
    notes.secondInputRemind2 = false
    return
  }
  notes.secondInputRemind = false
  if (second.length === PASSWORD_LENGTH) notes.secondInputRemind2 = false
  mismatch(notes, first, second)
}

/** What 确定 does with the two fields: a toast, a note raised, or the send. */
export type ConfirmStep = { toast: string } | { note: keyof PasswordNotes } | { send: true } | { nothing: true }

/**
 * 确定: nothing while the mismatch note is up; a toast for an empty field; then both fields must hold
 * six digits and match, or that field's note goes up and nothing is sent, since the backend receives
 * only a digest and can check neither the length nor the repetition.
 */
export function confirmStep(notes: PasswordNotes, first: string, second: string): ConfirmStep {
  if (notes.pwdDisaccord) return { nothing: true }
  if (!first) return { toast: '请输入设置密码' }
  if (!second) return { toast: '请输入确认密码' }
  if (!complete(first)) return { note: 'firstInputRemind2' }
  if (!complete(second)) return { note: 'secondInputRemind2' }
  if (first !== second) return { note: 'pwdDisaccord' }
  return { send: true }
}

/** The note showing in each field's place, as the user reads it. */
export function shownNotes(notes: PasswordNotes): { first: string; second: string } {
  const first = notes.firstInputRemind ? NOTE_TEXTS.firstInputRemind : notes.firstInputRemind2 ? NOTE_TEXTS.firstInputRemind2 : ''
  const second = notes.secondInputRemind
    ? NOTE_TEXTS.secondInputRemind
    : notes.secondInputRemind2
      ? NOTE_TEXTS.secondInputRemind2
      : notes.pwdDisaccord
        ? NOTE_TEXTS.pwdDisaccord
        : ''
  return { first, second }
}
