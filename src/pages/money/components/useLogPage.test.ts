/*
 * Opens five balance pages one by one and counts their server calls after opening, after returning
 * from another page and after a pull. Each step must add exactly one log call, plus one balance
 * call where the page has a separate one. A missing reload and a doubled one both break the count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { navigateBack, navigateTo, topPage } from '@/framework/stack'
import dkjlog from '@/pagesExt/my/dkjlog.vue'
import qiquanlog from '@/pagesExt/my/qiquanlog.vue'
import scorelog from '@/pagesExt/my/scorelog.vue'
import { mountPage } from '../../../../tests/harness'
import dfc from '../dfc.vue'
import xflog from '../xflog.vue'

const other = defineComponent({ name: 'OtherPage', render: () => h('div', 'other') })

// route, page, the call of its balance (if apart from the log) and of its log
const pages: [string, Component, string | undefined, string][] = [
  ['pages/money/dfc', dfc, 'ApiMoney/recharge', 'ApiMy/moneylog'],
  ['pages/money/xflog', xflog, 'ApiMy/usercenter', 'ApiMy/consumption_scorelog'],
  ['pagesExt/my/dkjlog', dkjlog, 'ApiMy/usercenter', 'ApiDeduction/log'],
  ['pagesExt/my/scorelog', scorelog, 'ApiMy/usercenter', 'ApiMy/scorelog'],
  ['pagesExt/my/qiquanlog', qiquanlog, undefined, 'ApiMy/equity_pointslog'],
]

afterEach(() => vi.restoreAllMocks())

describe('the balance pages with a log', () => {
  it.each(pages)(
    '%s loads once on opening, again on coming back and on a pull',
    async (route, page, balance, log) => {
      const { server, settle } = await mountPage(`/${route}`, { [route]: page, 'pages/other': other })
      // The counts run on from opening and are not reset between steps, hence 1, 2, 3 for the log.
      const asked = () => [balance ? server.sent(balance).length : 0, server.sent(log).length]
      // Without a balance call the first count stays 0 throughout: `qiquanlog` gives [0, 1], [0,
      // 2], [0, 3], while `dfc` gives [1, 1], [2, 2], [3, 3].
      const once = balance ? 1 : 0
      expect(asked()).toEqual([once, 1])
      await navigateTo('/pages/other')
      await settle()
      await navigateBack()
      await settle()
      expect(asked()).toEqual([2 * once, 2])
      topPage()!.instance.pullDown()
      await settle()
      expect(asked()).toEqual([3 * once, 3])
    },
  )
})
