// The page's own script (index.html, from the build) sends the start-up request while the app's
// code is still on its way; the app takes that response instead of sending the request again.
const EARLY_GLOBAL = '__startupRequest'

interface EarlyRequest {
  url: unknown
  response: unknown
}

/** The response of the request to `url` that the page sent early, once; else undefined. */
export function takeEarlyResponse(url: string): Promise<Response> | undefined {
  const scope = globalThis as Record<string, unknown>
  const early = scope[EARLY_GLOBAL] as EarlyRequest | undefined
  if (!early || early.url !== url || !(early.response instanceof Promise)) return undefined
  delete scope[EARLY_GLOBAL]
  return early.response as Promise<Response>
}
