/**
 * Vant draws a few controls that a screen reader cannot name, and offers no prop to name them: a
 * popup's overlay and close icon are buttons without a name, an icon drawn from a picture is an image
 * without alt text, and a picker's wheel is a list whose rows are buttons. Every popup and picker of
 * the app gets the names here, once, as Vant adds them to the page.
 */
const NAMES: { selector: string; attribute: string; value: string }[] = [
  { selector: '.van-overlay[role="button"]', attribute: 'aria-label', value: '关闭' },
  { selector: '.van-popup__close-icon', attribute: 'aria-label', value: '关闭' },
  // Such an icon stands beside the text that says what it means.
  { selector: '.van-icon__image', attribute: 'alt', value: '' },
  { selector: '.van-picker-column__wrapper', attribute: 'role', value: 'presentation' },
]

function nameWithin(root: Element): void {
  for (const { selector, attribute, value } of NAMES) {
    const found = root.matches(selector) ? [root, ...root.querySelectorAll(selector)] : root.querySelectorAll(selector)
    for (const el of found) if (!el.hasAttribute(attribute)) el.setAttribute(attribute, value)
  }
}

/** Names Vant's controls under `root` now and whenever they are added later; returns the stopper. */
export function nameVantControls(root: Element): () => void {
  nameWithin(root)
  const observer = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) if (node instanceof Element) nameWithin(node)
  })
  observer.observe(root, { childList: true, subtree: true })
  return () => observer.disconnect()
}
