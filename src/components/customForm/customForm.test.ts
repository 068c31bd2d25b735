/*
 * Mounts the whole custom form with a fake app context and drives it as a member would, through
 * taps, typed text and pop-up pickers. Each test then compares what is drawn with what the exposed
 * values() and validate() return, and some also check the setfield events. Pickers are looked up
 * in document.body, not in the wrapper, so the form is attached there and the body is emptied
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/key'
import type { AppContext } from '@/app/types'
import type { RegionNode } from '@/utils/regionTree'
import CustomForm from './customForm.vue'
import type { CustomFormExpose, FormField } from './formRules'

// Vitest hoists this call above the imports, so the form and whatever it loads get the stub, and
// no region data is fetched over the network.
vi.mock('@/framework/http', () => ({ getJson: vi.fn(async () => []) }))

const tree: RegionNode[] = [
  {
    text: '广东省',
    value: '440000',
    children: [{ text: '广州市', value: '440100', children: [{ text: '天河区', value: '440106' }] }],
  },
  {
    text: '浙江省',
    value: '330000',
    children: [{ text: '杭州市', value: '330100', children: [{ text: '西湖区', value: '330106' }] }],
  },
]

/**
 * The cast hides from the compiler that just these members exist. A test that reaches another one,
 * such as error, has to pass it in overrides.
 */
function fakeApp(overrides: Partial<AppContext> = {}): AppContext {
  return {
    pre_url: 'https://shop.example',
    get: vi.fn(),
    chooseImage: vi.fn(async () => []),
    ...overrides,
  } as unknown as AppContext
}

/**
 * Attaching to the body puts the form in the same document that the tests search for pickers.
 */
function mountForm(props: Record<string, unknown>, app = fakeApp()) {
  return mount(CustomForm, {
    props: props as never,
    attachTo: document.body,
    global: { provide: { [APP_KEY as symbol]: app } },
  })
}

/**
 * The wrapper's type does not show what the form exposes, hence the cast to the declared
 * interface.
 */
const exposed = (wrapper: { vm: unknown }) => wrapper.vm as unknown as CustomFormExpose

async function clickText(text: string) {
  // The search spans the whole document and takes the first option with this exact text, so option
  // texts in a test tree should be unique.
  const el = [...document.body.querySelectorAll<HTMLElement>('.van-cascader__option')].find(
    (li) => li.textContent?.trim() === text,
  )
  // Failing here names the option that was not found, which is clearer than a later mismatch of
  // values.
  if (!el) throw new Error(`no option ${text}`)
  el.click()
  await flushPromises()
  // the next column opens after the kit's tab switch, which waits for a timer
  await new Promise((r) => setTimeout(r, 0))
}

afterEach(() => {
  // Pop-up content left in the body would be found by the next test's document-wide searches.
  document.body.innerHTML = ''
})

describe('customForm', () => {
  it('keeps a separate choice in each region field', async () => {
    const fields: FormField[] = [
      { key: 'region', val1: '收货地区' },
      { key: 'region', val1: '发货地区' },
    ]
    // The first field has no initial value and the second has one, so a choice shared between the
    // two would show up at once.
    const wrapper = mountForm({ fields, items: tree, custom_formdata: { form1: '上海市,上海市,黄浦区' } })
    const rows = wrapper.findAll('.picker-row')
    expect(rows[0].text()).toContain('请选择省市区')
    expect(rows[1].text()).toContain('上海市,上海市,黄浦区')

    await rows[0].trigger('click')
    expect(document.body.querySelector('.van-cascader__title')?.textContent).toBe('请选择省市区')
    await clickText('广东省')
    await clickText('广州市')
    await clickText('天河区')

    expect(wrapper.findAll('.picker-row').map((r) => r.text())).toEqual([
      '广东省,广州市,天河区',
      '上海市,上海市,黄浦区',
    ])
    expect(exposed(wrapper).values()).toEqual({
      form0: '广东省,广州市,天河区',
      form1: '上海市,上海市,黄浦区',
    })
    // The exact list proves that three taps give one event, sent when the district completes the
    // path, and that the initial value of the second field is not reported as a change.
    expect(wrapper.emitted('setfield')).toEqual([['form0', '广东省,广州市,天河区']])

    // Changing the second field must leave the first as it was, the reverse of the check above.
    await wrapper.findAll('.picker-row')[1].trigger('click')
    await clickText('浙江省')
    await clickText('杭州市')
    await clickText('西湖区')
    expect(exposed(wrapper).values()).toEqual({
      form0: '广东省,广州市,天河区',
      form1: '浙江省,杭州市,西湖区',
    })
  })

  it('loads the operator tree itself when the page gives none', async () => {
    const app = fakeApp()
    mountForm({ fields: [{ key: 'region', val1: '地区' }] }, app)
    expect(app.get).toHaveBeenCalledWith('ApiIndex/getCustom', {}, expect.any(Function))
  })

  it('adds pictures in the order picked and removes the one whose delete control is tapped', async () => {
    // Each call of chooseImage takes the next batch: two pictures, then one. Cutting it to count
    // imitates a chooser that respects the limit it is given.
    const picks = [['a.png', 'b.png'], ['c.png']]
    const chooseImage = vi.fn(async (then: (urls: string[]) => void, count?: number) => {
      const urls = (picks.shift() ?? []).slice(0, count)
      then(urls)
      return urls
    })
    const wrapper = mountForm(
      { fields: [{ key: 'upload', val1: '照片', val3: 1 }], maxImages: 3 },
      fakeApp({ chooseImage }),
    )
    const shown = () => wrapper.findAll('.picture-img').map((img) => img.attributes('src'))
    expect(wrapper.find('.picture-add').attributes('src')).toBe(
      'https://shop.example/static/img/shaitu_icon.png',
    )
    // An empty list of pictures counts as unfilled for a required field.
    expect(exposed(wrapper).validate()).toMatchObject({ ok: false, message: '照片 必填' })

    await wrapper.find('.picture-add').trigger('click')
    await flushPromises()
    // The count passed on is the room left: 3 of 3 at first, then 3 − 2 = 1 after two pictures.
    expect(chooseImage).toHaveBeenLastCalledWith(expect.any(Function), 3)
    await wrapper.find('.picture-add').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenLastCalledWith(expect.any(Function), 1)
    expect(shown()).toEqual(['a.png', 'b.png', 'c.png'])
    // At the limit the add control disappears; it returns below once a picture is deleted.
    expect(wrapper.find('.picture-add').exists()).toBe(false)

    await wrapper.findAll('.picture-del')[1].trigger('click')
    // Deleting index 1 takes out b.png alone and keeps the order of the others.
    expect(shown()).toEqual(['a.png', 'c.png'])
    expect(exposed(wrapper).values()).toEqual({ form0: ['a.png', 'c.png'] })
    expect(wrapper.findAll('.picture-del')).toHaveLength(2)
    expect(wrapper.find('.picture-add').exists()).toBe(true)
  })

  it('holds one picture as a text by default and reports a failed upload', async () => {
    const chooseImage = vi
      .fn()
      .mockRejectedValueOnce(new Error('upload failed'))
      .mockImplementationOnce(async (then: (urls: string[]) => void) => then(['p.png']))
    const error = vi.fn()
    const wrapper = mountForm({ fields: [{ key: 'upload', val1: '凭证' }] }, fakeApp({ chooseImage, error }))
    await wrapper.find('.picture-add').trigger('click')
    await flushPromises()
    // A failed upload leaves the value as the empty text, and the add control stays usable for the
    // next attempt.
    expect(exposed(wrapper).values()).toEqual({ form0: '' })
    expect(error).toHaveBeenCalledWith('上传失败')

    await wrapper.find('.picture-add').trigger('click')
    await flushPromises()
    // With no maxImages the value is a plain text, not a list of one, and one picture already
    // fills the field.
    expect(exposed(wrapper).values()).toEqual({ form0: 'p.png' })
    expect(wrapper.find('.picture-add').exists()).toBe(false)
    await wrapper.find('.picture-del').trigger('click')
    expect(exposed(wrapper).values()).toEqual({ form0: '' })
  })

  it('shows a selector at position 0 as its first option and sends its text', () => {
    const fields: FormField[] = [
      { key: 'selector', val1: '类型', val2: ['甲', '乙'], val3: 1 },
      { key: 'selector', val1: '等级', val2: ['一', '二'] },
    ]
    // The initial values here go by position in the list. Position 0 is a real choice although it
    // is falsy, so a plain truth test would show the first selector as unchosen.
    const wrapper = mountForm({ fields, editorFormdata: [0] })
    const rows = wrapper.findAll('.picker-row')
    expect(rows[0].find('.picked').text()).toBe('甲')
    expect(rows[1].find('.placeholder').text()).toBe('请选择')
    // The position 0 leaves the form as the option text 甲, while the optional second selector is
    // sent as empty text.
    expect(exposed(wrapper).validate()).toEqual({ ok: true, formdata: { form0: '甲', form1: '' } })
  })

  it('draws a numeric entry with its text in front, and marks required fields', () => {
    const fields: FormField[] = [
      { key: 'input', val1: '金额', val2: '请输入金额', val3: '1', val4: 2, val5: '￥' },
    ]
    const wrapper = mountForm({ fields })
    // The star marks a required field; val3 is the text "1" here, which counts like the number.
    expect(wrapper.find('.label').text()).toBe('金额*')
    expect(wrapper.find('.entry-prefix').text()).toBe('￥')
    const entry = wrapper.find('input')
    expect(entry.attributes('inputmode')).toBe('decimal')
    expect(entry.attributes('placeholder')).toBe('请输入金额')
  })

  it('names values with the checkout prefix and validates them re-keyed', async () => {
    const fields: FormField[] = [
      { key: 'input', val1: '充值账号', val3: 1 },
      { key: 'input', val1: '确认账号', val3: 1 },
    ]
    // A prefix of its own lets several forms on a checkout keep their values apart.
    const wrapper = mountForm({ fields, prefix: 'form7_' })
    const entries = wrapper.findAll('input')
    await entries[0].setValue('abc')
    await entries[1].setValue('abd')
    // values() keeps the prefix, form7_0, whereas validate() returns the data under form0 and
    // form1.
    expect(exposed(wrapper).values()).toEqual({ form7_0: 'abc', form7_1: 'abd' })
    // Both fields are filled, so this failure comes from comparing the account with its
    // confirmation, not from the required check.
    expect(exposed(wrapper).validate()).toMatchObject({ ok: false, message: '两次输入账号不一致' })
    await entries[1].setValue('abc')
    expect(exposed(wrapper).validate()).toEqual({ ok: true, formdata: { form0: 'abc', form1: 'abc' } })
  })

  it.each<[string, FormField, string, string]>([
    ['time', { key: 'time', val1: '时间', val2: ['08:00', '18:00'] }, '09:30', '09:30'],
    ['date', { key: 'date', val1: '日期', val2: ['2024-01-01', '2030-12-31'] }, '2025-3-5', '2025-03-05'],
  ])(
    'a %s picker starts at the initial value and keeps the confirmed one',
    async (_, field, start, picked) => {
      const wrapper = mountForm({ fields: [field], custom_formdata: { form0: start } })
      // The initial value sets where the picker opens but does not count as chosen, so the row
      // still shows its placeholder.
      expect(wrapper.find('.picker-row .placeholder').text()).toBe('请选择')
      await wrapper.find('.picker-row').trigger('click')
      // Confirming without moving the wheel takes the start position. The date comes back padded:
      // 2025-3-5 becomes 2025-03-05.
      document.body.querySelector<HTMLElement>('.van-picker__confirm')?.click()
      await flushPromises()
      expect(wrapper.find('.picker-row .picked').text()).toBe(picked)
      expect(exposed(wrapper).values()).toEqual({ form0: picked })
      // The closed pop-up stays in the document and is merely hidden, so its style is checked
      // rather than its absence.
      expect(document.body.querySelector('.van-popup')?.getAttribute('style')).toContain('display: none')
    },
  )

  it('starts radio and check boxes from the initial values and reports changes', async () => {
    const fields: FormField[] = [
      { key: 'radio', val1: '性别', val2: ['男', '女'] },
      { key: 'checkbox', val1: '爱好', val2: ['读书', '跑步', '游泳'] },
    ]
    const wrapper = mountForm({ fields, custom_formdata: { form0: '女', form1: ['游泳'] } })
    expect(wrapper.findAll('.van-radio__icon--checked')).toHaveLength(1)
    expect(wrapper.findAll('.van-checkbox__icon--checked')).toHaveLength(1)
    await wrapper.findAll('.van-checkbox')[0].trigger('click')
    // A newly ticked option goes to the end, in the order of ticking and not of the option list:
    // 读书 is first in val2 but comes after 游泳.
    expect(exposed(wrapper).values()).toEqual({ form0: '女', form1: ['游泳', '读书'] })
    expect(wrapper.emitted('setfield')?.at(-1)).toEqual(['form1', ['游泳', '读书']])
  })
})
