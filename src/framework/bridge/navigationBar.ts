/** Sets the title of the shown page; the web has no bar of its own, so it is the document title. */
export function setNavigationBarTitle(title: unknown): void {
  if (typeof document === 'undefined') return
  if (typeof title === 'string' && title.trim()) document.title = title.trim()
}
