import type { Component } from 'vue'
import { useRouteTable } from './routeLookup'

export type PageLoader = () => Promise<{ default: Component }>

const ROUTE_FOLDERS = [
  'pages',
  'pagesExt',
  'pagesC',
  'pagesZ',
  'pagesA',
  'activity',
  'restaurant',
  'chat',
  'admin',
  'security',
]

// Pages that only the end-to-end build carries, for checking the page stack itself.
const E2E_FOLDER = 'e2e'

/** Route "a/b/c" is the file src/a/b/c.vue; files inside components/ folders are not routes. */
export function routeTable(modules: Record<string, PageLoader>): Map<string, PageLoader> {
  const table = new Map<string, PageLoader>()
  for (const [file, loader] of Object.entries(modules)) {
    const route = file
      .replace(/^\/?(src|e2e\/pages)\//, (_, dir: string) => (dir === 'src' ? '' : `${E2E_FOLDER}/`))
      .replace(/\.vue$/, '')
    const segments = route.split('/')
    if (![...ROUTE_FOLDERS, E2E_FOLDER].includes(segments[0]) || segments.includes('components')) continue
    table.set(route, loader)
  }
  return table
}

let table: Map<string, PageLoader> | undefined

export function appRoutes(): Map<string, PageLoader> {
  table ??= routeTable({
    ...import.meta.glob<{ default: Component }>([
      '/src/{pages,pagesExt,pagesC,pagesZ,pagesA,activity,restaurant,chat,admin,security}/**/*.vue',
      '!**/components/**',
    ]),
    ...(import.meta.env.MODE === 'e2e'
      ? import.meta.glob<{ default: Component }>('/e2e/pages/**/*.vue')
      : {}),
  })
  return table
}

/** Lets tests run the stack over a table of their own. */
export function setRoutes(routes: Map<string, PageLoader>): void {
  table = routes
  useRouteTable(routes)
}
