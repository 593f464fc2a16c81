// The checks of the confirm page's contact and remark, each answering with the text to toast.

/** CJK ideographs, ASCII letters and digits, and "_". */
const NAME = /^[\u4e00-\u9fa5A-Za-z0-9_]+$/

/** "1", two digits, an optional "-", five digits, then three digits or three masked ones. */
const MOBILE = /^1\d{2}-?\d{5}(\d{3}|\*{3})$/

/** Printable ASCII but the space, CJK ideographs, and twenty full-width marks. */
const REMARK = /^[\x21-\x7e\u4e00-\u9fa5·！￥…（）—《》？：“”【】、；‘，。]+$/

/** The contact's first failed check, in the order the user meets them; null when it passes. */
export function contactRefusal(contact: { userName?: string | null; userPhone?: string | null }): string | null {
  const name = contact.userName ?? ''
  const phone = contact.userPhone ?? ''
  if (!name) return '姓名必填'
  if (!NAME.test(name)) return '姓名请输入合法字符'
  if (!phone) return '手机必填'
  if (!MOBILE.test(phone)) return '手机格式不正确'
  return null
}

/** An empty remark passes. */
export function remarkRefusal(remark: string): string | null {
  return remark && !REMARK.test(remark) ? '留言请输入合法字符' : null
}
