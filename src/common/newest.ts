/**
 * Tells whether a reply is still the newest of its kind on a screen: a single load whose filter or
 * tab may change while it is out. Each `begin` supersedes every earlier one, so a late answer to an
 * older request is dropped instead of drawing one filter's data under another.
 */
export interface Newest {
  /** Starts a request; the returned test is true while no later `begin` has come. */
  begin(): () => boolean
}

export function createNewest(): Newest {
  let latest = 0
  return {
    begin() {
      const mine = ++latest
      return () => mine === latest
    },
  }
}
