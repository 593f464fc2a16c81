// Kept apart from the router and the services so that both may read it without importing each other.

let holds = 0

/** While held, the app's hide is ignored (and so the show after it finds the app still shown). Yields its release. */
export function holdVisibility(): () => void {
  holds += 1
  let released = false
  return () => {
    if (released) return
    released = true
    holds -= 1
  }
}

/** Whether something holds the app's visibility now. */
export const visibilityHeld = (): boolean => holds > 0
