/*
 * Checks the storage request form in two layers: first the rule that turns a filled form into a
 * refusal message, on plain objects, then the mounted page against a fake server. The page tests
 * share one mount helper, which fixes the answer of the add endpoint and returns ways to fill
 * inputs and press submit. They type, submit and then read what the server received, so the helper
 * waits for the page to settle after typing and after pressing.
 */
import { DOMWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ServerReply } from '@/app/types'
import { depositRefusal, type DepositForm } from '../components/depositRules'
import { mountPage, shownRoute } from '../../../tests/harness'
import add from './add.vue'

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
/**
 * Passes the checks as it stands, so a refusal in the table below comes from the overridden field
 * alone.
 */
const good: DepositForm = { name: '雨伞', num: '2', linkman: '林小帆', tel: '13800138000', message: '' }

describe('the checks of a storage request', () => {
  // An empty message means the form is accepted. The last row shows that spaces around the
  // quantity and the phone number are tolerated, while the first shows that a name made of spaces
  // alone counts as missing.
  it.each([
    [{ name: ' ' }, '请输入物品名称'],
    [{ num: '' }, '请输入正确的寄存数量'],
    [{ num: '0' }, '请输入正确的寄存数量'],
    [{ num: '1.5' }, '请输入正确的寄存数量'],
    [{ num: '-2' }, '请输入正确的寄存数量'],
    [{ num: '两' }, '请输入正确的寄存数量'],
    [{ linkman: '' }, '请输入姓名'],
    [{ tel: '' }, '请输入手机号'],
    [{ tel: '12800138000' }, '手机号码有误，请重填'],
    [{ tel: '1380013800' }, '手机号码有误，请重填'],
    [{ num: ' 3 ', tel: ' 13800138000 ' }, ''],
  ])('%o → "%s"', (change, message) => {
    expect(depositRefusal({ ...good, ...change })).toBe(message)
  })
})

describe('the storage request page', () => {
  async function mount(answer: ServerReply = { status: 1, msg: '寄存申请已提交' }) {
    const page = await mountPage(
      '/restaurant/deposit/add?bid=1',
      { 'restaurant/deposit/add': add },
      {
        'ApiRestaurantDeposit/add': answer,
      },
    )
    const error = vi.spyOn(page.app, 'error')
    // Finds inputs by their name attribute, so the form's keys must equal those names; fields left
    // out are not touched.
    const fill = async (form: Partial<DepositForm>) => {
      for (const [name, value] of Object.entries(form))
        await new DOMWrapper(document.body.querySelector(`input[name="${name}"]`)!).setValue(value)
      await page.settle()
    }
    const submit = async () => {
      $('.deposit-submit')!.click()
      await page.settle()
    }
    return { ...page, error, fill, submit }
  }

  it('shows at once and sends the fields with an empty `pic` when no photo is attached', async () => {
    const page = await mount()
    const success = vi.spyOn(page.app, 'success')
    expect(page.server.requests).toEqual([])
    expect($('.deposit-form')).not.toBeNull()
    await page.fill({ ...good, message: '放前台' })
    await page.submit()
    // The second press must send nothing: one entry is expected below for two submits.
    await page.submit()
    expect(page.server.sent('ApiRestaurantDeposit/add').map((r) => r.params)).toEqual([
      { bid: '1', name: '雨伞', num: '2', linkman: '林小帆', tel: '13800138000', message: '放前台', pic: '' },
    ])
    expect(success).toHaveBeenCalledWith('寄存申请已提交')
    // a second later the page goes back (here, to the home page: it was the only one)
    expect(shownRoute()).toBe('restaurant/deposit/add')
    // Real timers run here, so two seconds leave room for the delay of one second.
    await vi.waitFor(() => expect(shownRoute()).not.toBe('restaurant/deposit/add'), { timeout: 2000 })
  })

  it('refuses a wrong phone number and keeps everything typed and the photo', async () => {
    // the server refuses too, so that no going back outlives the test
    const page = await mount({ status: 0, msg: '店铺不存在' })
    page.app.chooseImage = vi.fn(async (then: (urls: string[]) => void) => {
      then(['https://cdn.example/item.png'])
      return ['https://cdn.example/item.png']
    })
    $('.deposit-pic-add')!.click()
    await page.settle()
    expect($('.deposit-pic-add')).toBeNull()
    expect(($('input[name="pic"]') as HTMLInputElement).value).toBe('https://cdn.example/item.png')
    await page.fill({ ...good, tel: '1380013800' })
    await page.submit()
    expect(page.error).toHaveBeenLastCalledWith('手机号码有误，请重填')
    // The form's own check stops the request, so the refusal prepared on the server is not reached
    // by this submit.
    expect(page.server.sent('ApiRestaurantDeposit/add')).toEqual([])
    expect(($('input[name="name"]') as HTMLInputElement).value).toBe('雨伞')
    expect(($('input[name="tel"]') as HTMLInputElement).value).toBe('1380013800')

    // removing the photo brings the add control back
    $('.deposit-pic-del')!.click()
    await page.settle()
    expect($('.deposit-pic-add')).not.toBeNull()
    // This click needs no settling of its own, because fill settles before submit. Only the phone
    // number is typed again; the other fields are those kept from the refused attempt.
    $('.deposit-pic-add')!.click()
    await page.fill({ tel: '13800138000' })
    await page.submit()
    expect(page.server.sent('ApiRestaurantDeposit/add')[0].params.pic).toBe('https://cdn.example/item.png')
  })
})
