/** A person of the static staff pages. */
export interface SamplePerson {
  head_img: string
  name: string
  phone: string
  birthday: string
  /** The tag beside the name. */
  type: string
}

/** The one sample person the static staff pages lay out. */
export const mock_personList: readonly SamplePerson[] = [
  { head_img: '/pages-devA/static/defaultHeadImg.png', name: '林小雅', phone: '138****0001', birthday: '1995-08-16', type: '店长' },
]

/** The fixed store name of the static list's header. */
export const SAMPLE_STORE = 'Velmora 示例门店'
