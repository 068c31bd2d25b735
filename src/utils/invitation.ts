/** The server's web pages that registration links open: the plain one, and the poster's. */
export type InvitationPage = '2' | '24'

/**
 * The registration link that carries the inviting member: the server root (no trailing "/"),
 * the page's fixed path, then the member id, with no separator.
 */
export function invitationLink(preUrl: unknown, mid: unknown, page: InvitationPage = '2'): string {
  const root = typeof preUrl === 'string' ? preUrl : ''
  const id = typeof mid === 'number' || typeof mid === 'string' ? String(mid) : ''
  return `${root}/h5/${page}.html#/pages/index/reg?scene=pid_${encodeURIComponent(id)}`
}
