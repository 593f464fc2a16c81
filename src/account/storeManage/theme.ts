/** The app's green bar colour, under the store-management and rebate pages' white titles. */
export const BAR_GREEN = 'var(--success)'
