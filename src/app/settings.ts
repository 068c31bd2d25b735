import { reactive } from 'vue'

export interface MenuItem {
  text: string
  pagePath: string
  iconPath?: string
  selectedIconPath?: string
}

/** The operator's settings from the start-up call: terms, theme colours and the tab menu. */
export const settings = reactive({
  terms: {} as Record<string, string>,
  colors: { color1: '#3FB5D2', color1rgb: '63,181,210', color2: '#FD4A46' } as Record<string, string>,
  menu: { layout: 1, list: [] as MenuItem[] },
})

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value.trim() : undefined
}

/** Takes what the start-up reply offers and keeps the defaults for anything missing or odd. */
export function applySettings(reply: Record<string, unknown>): void {
  const textset = reply.textset
  if (textset && typeof textset === 'object') {
    for (const [key, value] of Object.entries(textset)) {
      const term = text(value)
      if (term) settings.terms[key] = term
    }
  }
  for (const key of ['color1', 'color1rgb', 'color2']) {
    const value = text(reply[key])
    if (value) settings.colors[key] = value
  }
  const menu = reply.menu as { layout?: unknown; list?: unknown } | undefined
  if (menu && Array.isArray(menu.list)) {
    settings.menu.layout = Number(menu.layout) === 2 ? 2 : 1
    settings.menu.list = menu.list
      .filter((item): item is MenuItem => !!item && typeof item.pagePath === 'string')
      .map((item) => ({ ...item, text: String(item.text ?? '') }))
  }
  applyThemeVariables()
}

export function applyThemeVariables(): void {
  if (typeof document === 'undefined') return
  const root = document.documentElement.style
  root.setProperty('--color1', settings.colors.color1)
  root.setProperty('--color1rgb', settings.colors.color1rgb)
  root.setProperty('--color2', settings.colors.color2)
}

/** The operator's term or colour for a key, else the key itself. */
export function t(key: string): string {
  return settings.colors[key] ?? settings.terms[key] ?? key
}
