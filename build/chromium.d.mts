/**
 * Types chromium.mjs for TypeScript importers; names and types must match its exports.
 */
export function chromiumPath(): string
export const LAUNCH_ARGS: string[]
