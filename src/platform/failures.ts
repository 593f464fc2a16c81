import type { App } from 'vue'

/**
 * A failure the user has already been told about (a toast said it). Callers may leave it uncaught:
 * nothing more is owed to anyone, so it is kept out of the error reports.
 */
export class ShownFailure extends Error {
  override name = 'ShownFailure'
}

/** The text a page error is logged under, so a reader (or a journey) can tell it from the rest. */
export const PAGE_ERROR_LABEL = '[page error]'

let quieting = false

/**
 * Marks a rejection with a shown failure as handled, once for the app's life. Every other rejection
 * surfaces as it would without this listener: it is an error of our own that someone must see.
 */
export function quietShownFailures(): void {
  if (quieting) return
  quieting = true
  window.addEventListener('unhandledrejection', (event) => {
    if (event.reason instanceof ShownFailure) event.preventDefault()
  })
}

/**
 * Logs an error thrown in a page once, with the route it was thrown on; the user sees nothing new.
 * A shown failure that reached Vue through an async handler was already told and is not logged.
 */
export function reportPageErrors(app: App, route: () => string | undefined): void {
  app.config.errorHandler = (error, _instance, info) => {
    if (error instanceof ShownFailure) return
    console.error(PAGE_ERROR_LABEL, route() ?? '(no page)', info, error)
  }
}
