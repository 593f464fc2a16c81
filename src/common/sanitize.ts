// The one door for backend HTML into the page: whatever the editor or the backend let through,
// scripts, handlers and script addresses are removed before it is drawn.
import DOMPurify from 'dompurify'

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html)
}
