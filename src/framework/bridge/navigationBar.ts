import { currentPage } from '../page'
import { topPage } from '../stack'

/**
 * Sets the title bar's title of the calling page (the page whose hook, request reply or
 * component runs), else of the shown page; the pages below keep their own.
 */
export function setNavigationBarTitle(title: unknown): void {
  if (typeof title !== 'string' || !title.trim()) return
  const page = currentPage() ?? topPage()?.instance
  if (page) page.title.value = title.trim()
}
