import type { Plugin } from 'vite'

type Chunk = {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  isEntry: boolean
  moduleIds?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The files a route's first screen needs, for hints that start loading them with the app's own
 * code instead of after it: each listed module's chunk with the chunks and stylesheets it imports,
 * less what the entry already loads.
 */
export function routeFiles(bundle: Record<string, { type: string }>, modules: string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk') as Chunk[]
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = new Set<string>()
  const walk = (name: string, into: Set<string>) => {
    if (into.has(name)) return
    into.add(name)
    for (const next of byName.get(name)?.imports ?? []) walk(next, into)
  }
  for (const c of chunks) if (c.isEntry) walk(c.fileName, entry)
  const files = new Set<string>()
  for (const id of modules) {
    const named = (file: string | null | undefined) => !!file?.replace(/\\/g, '/').endsWith(id)
    // a module that other chunks import too may share a chunk it does not name
    const chunk = chunks.find((c) => named(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds?.some(named))
    if (!chunk) continue
    const own = new Set<string>()
    walk(chunk.fileName, own)
    for (const name of own) {
      if (entry.has(name)) continue
      files.add(name)
      for (const css of byName.get(name)?.viteMetadata?.importedCss ?? []) files.add(css)
    }
  }
  return [...files]
}

/**
 * The hint script: picks the list of the address's route (the list `*` for a route not listed)
 * and adds one hint per file.
 */
export function hintScript(routes: Record<string, string[]>, base: string, home: string): string {
  const lists = JSON.stringify(routes)
  return (
    `(function(){var r=${lists},p=location.pathname.slice(${base.length}).replace(/\\/+$/,'')||${JSON.stringify(home)},` +
    `h=function(k){return Object.prototype.hasOwnProperty.call(r,k)?r[k]:void 0};` +
    `(h(p)||h('*')||[]).forEach(function(f){var l=document.createElement('link');` +
    `if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
    `l.href=${JSON.stringify(base)}+f;l.crossOrigin='';document.head.appendChild(l)})})()`
  )
}

/**
 * Puts the hint script right after the entry's script tag: a script after a stylesheet waits for
 * that stylesheet to load before it runs, and the hints with it.
 */
export function placeHints(html: string, script: string): string {
  const entry = /<script type="module"[^>]*><\/script>/.exec(html)
  const tag = `<script>${script}</script>`
  if (entry)
    return html.slice(0, entry.index + entry[0].length) + tag + html.slice(entry.index + entry[0].length)
  return html.replace('</head>', `${tag}</head>`)
}

/**
 * The files that every listed route (not `*`) loads beside the entry: the entry should carry
 * their modules (entryModules in vite.config.ts), else each first screen fetches them apart.
 */
export function sharedFiles(files: Record<string, string[]>): string[] {
  const lists = Object.entries(files)
    .filter(([address]) => address !== '*')
    .map(([, list]) => list)
  if (lists.length < 2) return []
  return lists[0].filter((file) => lists.every((list) => list.includes(file)))
}

/**
 * `routes`: route → the modules of its first screen (`*`: of any other route); `home` is the
 * route of the bare address.
 */
export function firstPagePreload(home: string, routes: Record<string, string[]>): Plugin {
  let base = '/'
  let warn: (text: string) => void = () => {}
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      warn = (text) => config.logger.warn(text)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        const files: Record<string, string[]> = {}
        for (const [address, modules] of Object.entries(routes))
          files[address] = routeFiles(ctx.bundle, modules)
        const shared = sharedFiles(files)
        if (shared.length)
          warn(
            `the first screens all load ${shared.join(', ')} beside the entry: let the entry carry their modules`,
          )
        return placeHints(html, hintScript(files, base, home))
      },
    },
  }
}
