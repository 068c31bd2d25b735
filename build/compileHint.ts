import type { Plugin } from 'vite'

// Marks the entry chunk (the view library, the page stack and the app object, nearly all of it run
// at start-up) for eager compilation: the browser compiles it while it streams in, off the main
// thread, instead of function by function on first call.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

export function entryCompileHint(): Plugin {
  return {
    name: 'entry-compile-hint',
    apply: 'build',
    generateBundle: {
      // after the build's own preamble, since the hint must open the file
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry && !chunk.code.startsWith(COMPILE_HINT))
            chunk.code = COMPILE_HINT + chunk.code
      },
    },
  }
}
