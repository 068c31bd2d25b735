/*
 * Exercises what a tap on a download button leads to, first as a bare decision and then on the
 * mounted page. The table hands an address and a user agent to downloadStep and compares the
 * resulting step. The page tests go through open, which fakes the agent, replaces the error
 * message and window.open with spies, and mounts the page against a fake server. The spies it
 * returns then show which step the page carried out.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import { mountPage } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import download from './download.vue'
import { downloadStep } from './downloadRules'

/**
 * MicroMessenger is the part that cannotDownload matches here; PLAIN holds none of the names it
 * looks for, so only PLAIN gets as far as the address checks.
 */
const WECHAT = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile MicroMessenger/8.0.40'
const PLAIN = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'

describe('download step', () => {
  // The agent is judged before the address, so an empty address inside WeChat still gives the hint
  // and not the "not open" message. The last row builds its address from location.origin, so it
  // holds under whatever origin the tests run.
  it.each<[string, unknown, string, ReturnType<typeof downloadStep>]>([
    ['inside WeChat the hint comes first', 'https://x.example/a.apk', WECHAT, { kind: 'hint' }],
    ['inside WeChat even without an address', '', WECHAT, { kind: 'hint' }],
    ['no address', '', PLAIN, { kind: 'message', text: '暂未开放下载' }],
    ['not a text', null, PLAIN, { kind: 'message', text: '暂未开放下载' }],
    ['plain http elsewhere', 'http://x.example/a.apk', PLAIN, { kind: 'message', text: '下载地址无效' }],
    ['a script address', 'javascript:alert(1)', PLAIN, { kind: 'message', text: '下载地址无效' }],
    ['https', 'https://x.example/a.apk', PLAIN, { kind: 'open', url: 'https://x.example/a.apk' }],
    [
      'the app’s own origin',
      `${location.origin}/a.apk`,
      PLAIN,
      { kind: 'open', url: `${location.origin}/a.apk` },
    ],
  ])('%s', (_, url, agent, step) => {
    expect(downloadStep(url, agent)).toEqual(step)
  })
})

describe('download page', () => {
  const routes = {
    'pages/index/index': defineComponent({ render: () => h('div', 'home') }),
    'pagesZ/download/download': download,
  }
  async function open(agent: string, answers: Record<string, Answer> = {}) {
    // Faked before the mount, so it holds whether the page reads the agent while loading or on the
    // tap.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    const error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    // A test's own answers are spread last and replace the default reply for the same endpoint.
    // The default leaves ios_url empty, which is what makes the iOS tap a "not open" case.
    const mounted = await mountPage('/pagesZ/download/download', routes, {
      'ApiIndex/appDownload': { status: 1, android_url: 'https://dl.example/talven.apk', ios_url: '' },
      ...answers,
    })
    const tap = async (label: string) => {
      const button = mounted.wrapper.findAll('button').find((b) => b.text().includes(label))!
      await button.trigger('click')
      await mounted.settle()
    }
    return { ...mounted, error, opened, tap }
  }

  it('opens the Android package and says iOS is not open yet', async () => {
    const { tap, opened, error, server } = await open(PLAIN)
    expect(server.sent('ApiIndex/appDownload')[0].method).toBe('GET')
    await tap('Android 下载')
    expect(opened.mock.calls[0][0]).toBe('https://dl.example/talven.apk')
    // The empty ios_url ends in the NOT_OPEN message.
    await tap('IOS下载')
    expect(error).toHaveBeenCalledWith('暂未开放下载')
  })

  it('inside an in-app browser a tap shows the open-in-browser hint, and a tap on it closes it', async () => {
    const { tap, opened, wrapper } = await open(WECHAT)
    expect(wrapper.find('.download-hint').exists()).toBe(false)
    await tap('Android 下载')
    // The Android address is a good one here, so only the agent can have stopped the opening.
    expect(opened).not.toHaveBeenCalled()
    expect(wrapper.find('.download-hint').text()).toContain('点击在浏览器中打开, 即可下载安装')
    await wrapper.find('.download-hint').trigger('click')
    expect(wrapper.find('.download-hint').exists()).toBe(false)
  })

  it('a failed load offers a retry, not two buttons that do nothing', async () => {
    const { wrapper, server, settle } = await open(PLAIN, { 'ApiIndex/appDownload': 'network' })
    expect(wrapper.find('.download-buttons').exists()).toBe(false)
    // Both addresses are empty on purpose: the buttons must return because the load succeeded, not
    // because there is something to download. The new answer has to be in place before the retry
    // is tapped.
    server.answer('ApiIndex/appDownload', { status: 1, android_url: '', ios_url: '' })
    await wrapper.find('.loadfail-retry').trigger('click')
    await settle()
    expect(wrapper.find('.download-buttons').exists()).toBe(true)
  })
})
