import { describe, expect, it } from 'vitest'
import { placeStartupScript, startupScript, startupSettings } from './startupRequest'

describe('the page script of the start-up request', () => {
  it('stands before the entry, so the request leaves before any of the app loads', () => {
    const html = '<head><script type="module" crossorigin src="/assets/index.js"></script><link></head>'
    expect(placeStartupScript(html, 'go()')).toBe(
      '<head><script>go()</script><script type="module" crossorigin src="/assets/index.js"></script><link></head>',
    )
  })

  it('takes the build settings with the app defaults', () => {
    expect(startupSettings({})).toEqual({ root: '', aid: '2', platform: 'app' })
    expect(
      startupSettings({ VITE_SITEROOT: ' https://mall.example.com// ', VITE_AID: '9', VITE_PLATFORM: 'h5' }),
    ).toEqual({ root: 'https://mall.example.com', aid: '9', platform: 'h5' })
  })

  it('keeps a server root that holds markup inside its own script element', () => {
    const script = startupScript({
      root: 'https://x.example/</script><script>alert(1)//',
      aid: '2',
      platform: 'app',
    })
    expect(script).not.toContain('</script>')
    const sent: string[] = []
    const storage = { getItem: (k: string) => (k === 'privacy_consent' ? '1' : null) }
    const fetch = (url: string) => (sent.push(url), Promise.resolve())
    // The parameter names shadow the real globals. fetch has to return a promise, since the script
    // calls catch on its result.
    new Function('localStorage', 'fetch', 'window', 'location', script)(storage, fetch, {}, {})
    // startupScript uses the root as given, so its two closing slashes plus the one before ?s=
    // make three; with no stored session, session_id ends up empty.
    expect(sent).toEqual([
      'https://x.example/</script><script>alert(1)///?s=/ApiIndex/init&aid=2&platform=app&session_id=',
    ])
  })
})
