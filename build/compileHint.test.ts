/*
 * Calls the plugin's generateBundle handler directly on a hand-made bundle and reads the result
 * from that same object, since the hook edits chunks in place.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, entryCompileHint } from './compileHint'

describe('compile hint of the entry chunk', () => {
  it('opens the entry chunk only, once', () => {
    const bundle = {
      'index.js': { type: 'chunk', isEntry: true, code: 'const a=1' },
      'page.js': { type: 'chunk', isEntry: false, code: 'const b=2' },
      'index.css': { type: 'asset', source: 'a{}' },
    }
    const hook = entryCompileHint().generateBundle as { handler: (o: unknown, b: unknown) => void }
    hook.handler({}, bundle)
    // The second pass must find the hint already there and not prefix it again.
    hook.handler({}, bundle)
    expect(bundle['index.js'].code).toBe(COMPILE_HINT + 'const a=1')
    expect(bundle['page.js'].code).toBe('const b=2')
  })
})
