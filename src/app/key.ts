import { inject, type InjectionKey } from 'vue'
import type { AppContext } from './types'

export const APP_KEY: InjectionKey<AppContext> = Symbol('app')

let current: AppContext | undefined

export function setAppContext(app: AppContext | undefined): void {
  current = app
}

/** The one app object; components may be given another one (tests provide a fake under APP_KEY). */
export function useApp(): AppContext {
  const app = inject(APP_KEY, undefined) ?? current
  if (!app) throw new Error('app object not started')
  return app
}
