import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppContext, type AppObject } from '@/app/appContext'
import { setAppContext } from '@/app/key'
import { pageSettings } from '@/app/pageSettings'
import NotFound from '@/framework/NotFound.vue'
import PageHost from '@/framework/PageHost.vue'
import { setRoutes, type PageLoader } from '@/framework/routes'
import { stackSettled, startStack, topPage } from '@/framework/stack'
import { fakeServer, type Answer } from './fakeServer'

export interface MountedPage {
  wrapper: VueWrapper
  app: AppObject
  server: ReturnType<typeof fakeServer>
  /** Lets requests, replies and stack operations run. */
  settle: () => Promise<void>
}

/**
 * Mounts the page stack with the given routes and opens `url`, against a fake server that
 * answers from `answers`.
 */
export async function mountPage(
  url: string,
  routes: Record<string, Component>,
  answers: Record<string, Answer> = {},
  /** Runs with the app object before the page opens, as start-up does. */
  before?: (app: AppObject) => void,
): Promise<MountedPage> {
  const server = fakeServer(answers)
  const table = new Map<string, PageLoader>()
  for (const [route, component] of Object.entries(routes))
    table.set(route, async () => ({ default: component }))
  setRoutes(table)
  const app = createAppContext()
  setAppContext(app)
  before?.(app)
  const home = Object.keys(routes)[0]
  await startStack({ home, notFound: NotFound, history: false, url, pageSettings })
  const wrapper = mount(PageHost, { attachTo: document.body })
  const settle = async () => {
    await stackSettled()
    await flushPromises()
    await flushPromises()
  }
  await settle()
  return { wrapper, app, server, settle }
}

export function shownRoute(): string | undefined {
  return topPage()?.route
}
