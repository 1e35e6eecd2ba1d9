// The public settings (`extra`) of the app config in the browser: the web
// build writes the app config into the code as the text of
// `process.env.APP_MANIFEST` (the SDK's own reader on the web reads the same
// text), so the page has them without the SDK's constants module.

/** The `extra` object of an app config's text; null for no text, text that is not JSON, or no object there. */
export function extraOf(manifest: unknown): Record<string, unknown> | null {
  let config: unknown = manifest;
  if (typeof manifest === 'string') {
    try {
      config = JSON.parse(manifest);
    } catch {
      return null;
    }
  }
  if (typeof config !== 'object' || config === null) return null;
  const extra = (config as { extra?: unknown }).extra;
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra) ? (extra as Record<string, unknown>) : null;
}

/** `expo.extra` of the app config, or null when the build carries none. */
export function appConfigExtra(): Record<string, unknown> | null {
  // Written out in full: the build replaces this very expression with the config's text.
  return extraOf(process.env.APP_MANIFEST);
}
