/** A staff sub-account as the backend returns it; list rows carry the card's fields, the detail all of them. */
export interface SubAccount {
  subId: number | string
  subName?: string
  subPhone?: string
  picUrl?: string
  /** A value of the `Position` enumeration. */
  proCode?: string
  proName?: string
  /** "YYYY-MM-DD" or empty. */
  joinTime?: string
  birthday?: string
  roleNames?: string
  storeNames?: string
  subAccountStoreList?: { storeId: number | string; storeName: string }[] | null
  accountRoleDtoList?: { roleId: number | string; roleName: string }[] | null
}

/** `merchant/apiSubAccount/list`: the store's active staff by kind. */
export interface StaffLists {
  shopOwnerList?: SubAccount[] | null
  clerkList?: SubAccount[] | null
}

/** What the staff form sends to add or update a sub-account. */
export interface SubAccountForm {
  subName: string
  subPhone: string
  picUrl: string
  joinTime: string
  birthday: string
  proCode: string
  storeList: { storeId: number | string; storeName: string }[]
}

/** One option of the choice popup. */
export interface ChoiceItem {
  text: string
  /** The id or code it stands for; a number and its decimal text are one value. */
  value: string | number
  isSelect: boolean
}
