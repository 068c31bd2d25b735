// One call to the demo server, the way the app addresses it.
export async function call(endpoint, params, method = 'GET') {
  const query = method === 'GET' ? '&' + new URLSearchParams(params) : ''
  const res = await fetch(`/?s=/${endpoint}/aid/2/platform/h5/session_id/${query}`, {
    method,
    headers: method === 'POST' ? { 'content-type': 'application/json' } : undefined,
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  return res.json()
}
