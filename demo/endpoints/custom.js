// @ts-check
// The operator's plug-in flags: the demo enables none, so the app takes the default region tree.

/** @typedef {import('../api.js').Endpoint} Endpoint */

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiIndex/getCustom': {
    handle() {
      return { status: 1, data: [] }
    },
  },
}
