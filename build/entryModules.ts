import type { Plugin } from 'vite'

/**
 * Puts modules that the first screens share into the entry chunk. Reached only through `import()`,
 * each would ride in a small file of its own, and on a phone every file of a first screen costs
 * the page's thread a few milliseconds to request and take in, far more than its bytes.
 *
 * The entry imports each one, and the bundler keeps the whole module there rather than shaking
 * a bare import of a module without side effects out of it.
 * `modules`: import specifiers, as the entry would write them.
 */
export function entryModules(entry: string, modules: string[]): Plugin {
  const kept = new Set<string>()
  const isEntry = (id: string) => id.replace(/\\/g, '/').endsWith(entry)
  return {
    name: 'entry-modules',
    apply: 'build',
    // after every other transform: the last one sets how the module is shaken
    enforce: 'post',
    async transform(code, id) {
      if (isEntry(id)) {
        for (const spec of modules) {
          const resolved = await this.resolve(spec, id)
          if (!resolved) this.error(`entry module not found: ${spec}`)
          kept.add(resolved.id)
        }
        return { code: code + modules.map((spec) => `\nimport ${JSON.stringify(spec)}`).join(''), map: null }
      }
      if (kept.has(id)) return { code, map: null, moduleSideEffects: 'no-treeshake' }
      return undefined
    },
  }
}
