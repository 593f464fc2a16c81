// The one door for backend HTML into the page. Rich texts are display text: paragraphs, lists,
// emphasis, tables, links and pictures. Nothing in them may run, ask for input, restyle the app or
// cover it, so only those elements are kept, with no style, class or id of their own (the app's
// classes include full-screen overlays), links go only to https or this app's own addresses, and
// pictures take the size the component's own CSS gives them.
import DOMPurify, { type Config } from 'dompurify'

const DISPLAY_TAGS = [
  'p', 'br', 'div', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a', 'img', 'figure', 'figcaption',
]

const DISPLAY_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan']

// https, or an address with no scheme of its own that stays on this host: a path, "#part", "?query".
// Not "//host" or "\\host", which lead to another host by the page's own scheme (plain http on the demo server).
const SAFE_ADDRESS = /^(?:https:|[/\\](?![/\\])|[^a-z/\\]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i

const DISPLAY_TEXT: Config = {
  ALLOWED_TAGS: DISPLAY_TAGS,
  ALLOWED_ATTR: DISPLAY_ATTRIBUTES,
  ALLOWED_URI_REGEXP: SAFE_ADDRESS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, DISPLAY_TEXT)
}
