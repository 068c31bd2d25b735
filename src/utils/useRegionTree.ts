import { shallowRef, type ShallowRef } from 'vue'
import type { AppContext } from '@/app/types'
import { useApp } from '@/app/key'
import { getJson } from '@/framework/http'
import { REGION_FILE_CHECKOUT, regionFileFor, type RegionNode } from './regionTree'

/** The operator's region file, after asking `ApiIndex/getCustom` for the plug-in flags; never settles without a flag list. */
export function fetchRegionPath(app: AppContext): Promise<string> {
  return new Promise((resolve) => {
    app.get('ApiIndex/getCustom', {}, (reply) => {
      if (reply?.status === 0) return
      const path = regionFileFor(reply?.data)
      if (path) resolve(path)
    })
  })
}

/** A region file's tree; undefined when it cannot be fetched or is not a list. */
export async function fetchRegionTree(app: AppContext, path: string): Promise<RegionNode[] | undefined> {
  try {
    const body = await getJson(app.pre_url + path)
    return Array.isArray(body) ? (body as RegionNode[]) : undefined
  } catch {
    return undefined
  }
}

export interface RegionTreeState {
  /** The page's copy of the tree; empty until a file arrives, unchanged when a fetch fails. */
  items: ShallowRef<RegionNode[]>
  /** Flag request, then the default or the operator's alternative file. */
  load(): void
  /** The checkout's file, without the flag request. */
  loadCheckout(): void
}

export function useRegionTree(app: AppContext = useApp()): RegionTreeState {
  const items = shallowRef<RegionNode[]>([])

  // the tree that arrived last wins; a failed fetch keeps what an earlier one brought
  async function fetchInto(path: string): Promise<void> {
    const tree = await fetchRegionTree(app, path)
    if (tree) items.value = tree
  }

  return {
    items,
    load() {
      void fetchRegionPath(app).then(fetchInto)
    },
    loadCheckout() {
      void fetchInto(REGION_FILE_CHECKOUT)
    },
  }
}
