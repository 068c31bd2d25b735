/**
 * Plain GET of a static JSON file under the server root, outside the app object's requests:
 * no parameters, no session and no tenant. Fails on a transport error, an error status or a body
 * that is not JSON.
 */
export async function getJson(url: string): Promise<unknown> {
  const res = await fetch(url, { method: 'GET', headers: { 'content-type': 'application/json' } })
  if (!res.ok) throw new Error(`GET ${url} answered ${res.status}`)
  return res.json()
}
