import type { PageLoader } from './routes'

// The full route table (a loader for every page) is a chunk of its own, so it does not grow the
// first load with every page added; the routes a member opens the app on are handed to the stack.
let known: ReadonlyMap<string, PageLoader> | undefined
let loading: Promise<ReadonlyMap<string, PageLoader>> | undefined

/** Makes `table` the one routes are looked up in (the loaded table, or a test's own). */
export function useRouteTable(table: ReadonlyMap<string, PageLoader>): void {
  known = table
  loading = undefined
}

/** Loads the full route table once; after a failure the next call tries again. */
export function loadRouteTable(): Promise<ReadonlyMap<string, PageLoader>> {
  if (known) return Promise.resolve(known)
  loading ??= import('./routes')
    .then((m) => (known ??= m.appRoutes()))
    .catch((e: unknown) => {
      loading = undefined
      throw e
    })
  return loading
}

/**
 * The route's loader: at once when the table is in or `first` names the route, else once the
 * table has loaded (undefined for a route that does not exist).
 */
export function findRoute(
  route: string,
  first?: ReadonlyMap<string, PageLoader>,
): PageLoader | undefined | Promise<PageLoader | undefined> {
  if (known) return known.get(route)
  const early = first?.get(route)
  if (early) return early
  return loadRouteTable().then((table) => table.get(route))
}
