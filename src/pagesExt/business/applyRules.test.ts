/*
 * Pins the merchant application's rules from step checks to the record sent, by running the
 * functions of `applyRules` on plain objects. The step tests start from a fresh blank state and
 * mend it entry by entry, since `stepCheck` reports just the first failure. The licence tests
 * watch which values `copyRecognised` lets into a form. The record tests follow the submit's
 * order: `fillInfo` changes `info` in place, then `submitRecord` spreads the licence and card over
 * it.
 */
import { describe, expect, it } from 'vitest'
import {
  asksDeposit,
  copyRecognised,
  emptyBasic,
  emptyLegal,
  fillInfo,
  stepCheck,
  submitRecord,
  type ApplyState,
} from './applyRules'

/**
 * Blank apart from `xieyi_show: 1`, so the agreement check is live. Each call builds new objects,
 * which lets a test mutate its state without touching another's.
 */
function emptyState(): ApplyState {
  return {
    info: { linktel: '', name: '' },
    basic: emptyBasic(),
    legal: emptyLegal(),
    bset: { xieyi_show: 1 },
    pic: [],
    pics: [],
    isagree: false,
  }
}

describe('the step checks', () => {
  // each row: the step left, the notice it gives now, and the entry that mends it
  const table: [number, string, (s: ApplyState) => void][] = [
    [0, '请上传营业执照', (s) => (s.basic.business_photo = '/l.png')],
    [0, '请选择注册地址', (s) => (s.basic.business_reg_address = '浙江省,杭州市,西湖区')],
    [1, '请上传身份证国徽面', (s) => (s.legal.id_card_front = '/f.png')],
    [1, '请上传身份证人像面', (s) => (s.legal.id_card_back = '/b.png')],
    [1, '请输入法人电话', (s) => (s.info.linktel = '13800000000')],
    [2, '请填写联系人姓名', (s) => (s.info.linkman = '张三')],
    [2, '请填写客服电话', (s) => (s.info.tel = '4000')],
    [2, '请填写商家名称', (s) => (s.info.name = '小店')],
    [2, '请填写店铺地址', (s) => (s.info.address = '西湖')],
    [2, '请上传商家logo', (s) => (s.pic = ['/logo.png'])],
    [2, '请上传商家照片', (s) => (s.pics = ['/a.png'])],
    [2, '请先阅读并同意商户入驻协议', (s) => (s.isagree = true)],
  ]

  it('stop at the first failure of each step, in order, until all pass', () => {
    const state = emptyState()
    // One state runs through the whole table, so every mend stays in force and the rows must keep
    // the order of `STEP_CHECKS`. A mend that missed its field would make the next row of that
    // step see the old notice.
    for (const [step, notice, mend] of table) {
      expect(stepCheck(step, state)).toBe(notice)
      mend(state)
    }
    expect([0, 1, 2].map((step) => stepCheck(step, state))).toEqual(['', '', ''])
  })

  // The table cannot reach this notice: its step 1 row has already filled `linktel`, the same
  // field step 2 reads again.
  it('asks the contact phone at submit when the identity step was passed without it', () => {
    const state = emptyState()
    state.info.linkman = '张三'
    expect(stepCheck(2, state)).toBe('请填写联系人电话')
  })

  it.each([
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
  ])('with xieyi_show %j the agreement is required: %s', (shown, required) => {
    const state = emptyState()
    // Everything ahead of the agreement check is filled and `isagree` stays false, so the setting
    // alone decides the outcome.
    Object.assign(state.info, { linkman: 'a', linktel: '1', tel: '1', name: 'a', address: 'a' })
    state.pic = ['/l.png']
    state.pics = ['/p.png']
    state.bset = { xieyi_show: shown }
    expect(stepCheck(2, state) === '请先阅读并同意商户入驻协议').toBe(required)
  })
})

describe('a recognised licence', () => {
  it('fills only the form fields it returns non-empty, and nothing outside the form', () => {
    const form = emptyBasic()
    form.business_name = '我填的名称'
    form.business_code = '我填的代码'
    copyRecognised(form, {
      id: 99,
      business_photo: '/licence.png',
      business_name: '',
      business_code: '  ',
      business_lawman: '李四',
      business_money: 100,
      status: 1,
    })
    // The empty and the blank value leave the typed name and code alone, while the number 100
    // arrives as the text '100'.
    expect(form).toEqual({
      ...emptyBasic(),
      business_photo: '/licence.png',
      business_name: '我填的名称',
      business_code: '我填的代码',
      business_lawman: '李四',
      business_money: '100',
    })
    expect(form).not.toHaveProperty('id')
    // Data that is not a record returns before the loop, so the earlier fill survives.
    copyRecognised(form, 'not a record')
    expect(form.business_lawman).toBe('李四')
  })
})

describe('the record sent', () => {
  it('lays licence and card over info, with the lists, place and categories of the shop step', () => {
    // `pic`, `address` and `cid2` hold old values on purpose. The empty `pic` list must turn
    // '/old.png' into '', and the empty `typeid2` must replace 5, because `??` falls back just for
    // null and undefined.
    const info: Record<string, unknown> = { id: 7, pic: '/old.png', address: '旧址', extra: 'kept', cid2: 5 }
    fillInfo(info, {
      pic: [],
      pics: ['/a.png', '/b.png'],
      zhengming: ['/c.png'],
      address: '新址',
      latitude: 30.1,
      longitude: 120.2,
      typeid: 3,
      typeid2: '',
    })
    const basic = { ...emptyBasic(), business_name: '公司' }
    const legal = { ...emptyLegal(), id_card_back: '/back.png' }
    expect(submitRecord(info, basic, legal)).toEqual({
      id: 7,
      extra: 'kept',
      pic: '',
      pics: ['/a.png', '/b.png'],
      zhengming: ['/c.png'],
      address: '新址',
      latitude: 30.1,
      longitude: 120.2,
      cid: 3,
      cid2: '',
      ...basic,
      ...legal,
    })
  })

  it.each([
    [0, false],
    ['0.00', false],
    ['', false],
    [undefined, false],
    ['-5', false],
    ['0.01', true],
    [100, true],
  ])('a deposit of %j is asked: %s', (deposit, asked) => {
    // The bound is strict: '0.00' asks nothing, '0.01' does.
    expect(asksDeposit({ deposit })).toBe(asked)
  })
})
