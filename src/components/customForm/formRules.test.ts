/*
 * Tests the form rules without a component. Fields are matched to values by position, as form0,
 * form1 and so on, and the cases keep returning to that: a skipped or odd entry must not shift the
 * ones after it. The blocks follow a form's life, though not in order: initial values, the check
 * that also builds the data to send, and the read-only rows of a stored record.
 */
import { describe, expect, it } from 'vitest'
import {
  checkForm,
  initialValues,
  recordRows,
  tripleRows,
  type FormField,
  type FormValues,
} from './formRules'

const input = (val1: string, extra: Partial<FormField> = {}): FormField => ({ key: 'input', val1, ...extra })
/**
 * The extra part is spread last, so a case can override val3 and try other spellings of required.
 */
const required = (key: string, val1: string, extra: Partial<FormField> = {}): FormField => ({
  key,
  val1,
  val3: 1,
  ...extra,
})

describe('checkForm', () => {
  // A null in the last column means the form must pass. Text "0" and selector position 0 are
  // filled values, so emptiness cannot be judged by truthiness. Just 1 and "1" make a field
  // required in these cases; 2 and "0" do not.
  it.each<[string, FormField, FormValues[string] | undefined, string | null]>([
    ['empty text fails', required('input', '姓名'), '', '姓名 必填'],
    ['a missing value fails', required('input', '姓名'), undefined, '姓名 必填'],
    ['an empty list fails', required('checkbox', '爱好', { val2: ['读书'] }), [], '爱好 必填'],
    ['the text "0" passes', required('input', '数量'), '0', null],
    ['val3 as the text "1" is required too', required('input', '电话', { val3: '1' }), '', '电话 必填'],
    ['val3 2 is not required', required('input', '电话', { val3: 2 }), '', null],
    ['val3 "0" is not required', required('input', '电话', { val3: '0' }), undefined, null],
    ['a selector at position 0 passes', required('selector', '类型', { val2: ['甲', '乙'] }), 0, null],
    ['a selector left unchosen fails', required('selector', '类型', { val2: ['甲', '乙'] }), '', '类型 必填'],
  ])('%s', (_, field, value, message) => {
    const result = checkForm([field], { form0: value })
    if (message === null) expect(result.ok).toBe(true)
    else expect(result).toEqual({ ok: false, message, index: 0 })
  })

  it('stops at the first failure in field order', () => {
    const fields = [input('一'), required('input', '二'), required('input', '三')]
    // The second and third fields are both empty, but the first one in order is reported, with its
    // index 1, so that the page can point to it.
    expect(checkForm(fields, { form0: '', form1: '', form2: '' })).toMatchObject({
      message: '二 必填',
      index: 1,
    })
  })

  it('keeps positions when the server list holds something that is not a field', () => {
    // The null stands for a broken server entry. It keeps its slot, so the name field is still
    // form1 and its index is still 1.
    const fields = [null, required('input', '姓名')] as unknown as FormField[]
    expect(checkForm(fields, { form0: 'x', form1: '' })).toMatchObject({ message: '姓名 必填', index: 1 })
    // The broken slot is sent as empty text, which keeps the keys without gaps.
    expect(checkForm(fields, { form1: '王' })).toEqual({ ok: true, formdata: { form0: '', form1: '王' } })
  })

  it('sends a selector as its option text, not its position', () => {
    const fields: FormField[] = [{ key: 'selector', val1: '类型', val2: ['甲', '乙'] }, input('备注')]
    // Position 1 is sent as 乙. In the next check position 0 gives 甲 and the absent form1 becomes
    // empty text.
    expect(checkForm(fields, { form0: 1, form1: 'x' })).toEqual({
      ok: true,
      formdata: { form0: '乙', form1: 'x' },
    })
    expect(checkForm(fields, { form0: 0 })).toEqual({ ok: true, formdata: { form0: '甲', form1: '' } })
    // an unchosen or out-of-range position is sent as empty text
    expect(checkForm(fields, { form0: 7 })).toMatchObject({ formdata: { form0: '' } })
  })

  // A confirmation is compared with the field directly before it and no other. In the last case a2
  // equals its neighbour a2, so the differing a1 two places back does not matter.
  it.each<[string, string[], string[], string | null]>([
    ['adjacent and different', ['充值账号', '确认账号'], ['a1', 'a2'], '两次输入账号不一致'],
    ['adjacent and equal', ['充值账号', '确认账号'], ['a1', 'a1'], null],
    ['the other order is not compared', ['确认账号', '充值账号'], ['a1', 'a2'], null],
    ['a field between them: not compared', ['充值账号', '备注', '确认账号'], ['a1', 'x', 'a2'], null],
    ['only the field right before counts', ['充值账号', '充值账号', '确认账号'], ['a1', 'a2', 'a2'], null],
  ])('account confirmation: %s', (_, labels, texts, message) => {
    const fields = labels.map((l) => input(l))
    const values = Object.fromEntries(texts.map((t, i) => ['form' + i, t]))
    const result = checkForm(fields, values)
    if (message === null) expect(result.ok).toBe(true)
    else expect(result).toMatchObject({ ok: false, message, index: labels.length - 1 })
  })

  it('reads the checkout names and sends them re-keyed by position', () => {
    const fields = [input('姓名'), { key: 'checkbox', val1: '口味', val2: ['辣', '甜'] }]
    // form0 belongs to another form in the same values object. With the prefix form12_ it is
    // ignored, and the result is keyed form0 and form1 again.
    const result = checkForm(fields, { form12_0: '王', form12_1: ['甜'], form0: 'other shop' }, 'form12_')
    expect(result).toEqual({ ok: true, formdata: { form0: '王', form1: ['甜'] } })
  })
})

describe('initialValues', () => {
  it('seeds each kind from its own source', () => {
    const fields: FormField[] = [
      input('姓名'),
      { key: 'radio', val1: '性别', val2: ['男', '女'] },
      { key: 'checkbox', val1: '爱好', val2: ['读书', '跑步', '游泳'] },
      { key: 'selector', val1: '类型', val2: ['甲', '乙'] },
      { key: 'time', val1: '时间', val2: ['08:00', '18:00'] },
      { key: 'region', val1: '地区' },
      { key: 'upload', val1: '照片' },
      { key: 'radio', val1: '级别', val2: ['一', '二'] },
    ]
    // Two seeds name options that do not exist: 不存在 is dropped from the check boxes, and 三 leaves
    // its radio unchosen.
    const seed = {
      form0: '王',
      form1: '女',
      form2: ['跑步', '不存在'],
      form4: '09:00',
      form5: '北京市',
      form7: '三',
    }
    // The third argument goes by position, not by name. It supplies the selector's 0 and the
    // picture, while the text, radio, check box and region values come from the seed.
    expect(initialValues(fields, seed, [undefined, undefined, undefined, 0, '', undefined, 'p.png'])).toEqual(
      {
        form0: '王',
        form1: '女',
        form2: ['跑步'],
        form3: 0,
        form4: '', // the picker starts there, but nothing is chosen yet
        form5: '北京市',
        form6: 'p.png',
        form7: '',
      },
    )
  })

  it('gives upload fields of several pictures a list', () => {
    const fields: FormField[] = [{ key: 'upload', val1: '照片' }]
    // The last argument is the most pictures a field may hold, so three stored ones are cut to the
    // first two.
    expect(initialValues(fields, {}, [['a.png', 'b.png', 'c.png']], 'form', 2)).toEqual({
      form0: ['a.png', 'b.png'],
    })
    // When several are allowed, an empty field starts as a list and not as empty text.
    expect(initialValues(fields, undefined, undefined, 'form', 3)).toEqual({ form0: [] })
  })
})

describe('read-only rows', () => {
  it('lists fields marked val12 and not hidden, with the value of their own position', () => {
    const fields: FormField[] = [
      { key: 'input', val1: '姓名', val12: 1 },
      { key: 'input', val1: '内部', val12: 1, hidden: 1 },
      { key: 'input', val1: '未列出' },
      { key: 'upload', val1: '照片', val12: '1' },
      { key: 'checkbox', val1: '爱好', val12: 1, hidden: '0' },
    ]
    const record = { form0: '王', form1: 'x', form2: 'y', form3: 'p.png', form4: ['读书', '跑步'] }
    // The picture takes form3, its place in the full field list, although it is the second row
    // drawn; counting drawn rows would pick the wrong value. Hidden "0" means visible, and a list
    // is joined with commas.
    expect(recordRows(fields, record)).toEqual([
      { label: '姓名', value: '王', kind: 'input' },
      { label: '照片', value: 'p.png', kind: 'upload' },
      { label: '爱好', value: '读书,跑步', kind: 'checkbox' },
    ])
  })

  it('reads triples and skips entries that are not triples', () => {
    // The bare text is skipped, but a short array is kept, with empty text for its value and kind.
    expect(tripleRows([['姓名', '王', 'input'], 'odd', ['照片', 'p.png', 'upload'], ['空']])).toEqual([
      { label: '姓名', value: '王', kind: 'input' },
      { label: '照片', value: 'p.png', kind: 'upload' },
      { label: '空', value: '', kind: '' },
    ])
    expect(tripleRows(undefined)).toEqual([])
  })
})
