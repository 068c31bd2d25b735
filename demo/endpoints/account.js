// @ts-check
// Accounts of the demo: log in and out, register (three modes), recover and set the login and pay
// passwords, bind a merchant, the SMS code (never sent: the code is always 123456), the settings
// page's profile and its editors, the phone change, deletion and real-name verification. Accounts
// live as long as the server: the sample member, a second member and those registered since
// (credentials in demo/README.md).
import { randomBytes } from 'node:crypto'
import { absolute } from '../fields.js'
import { hasPayPassword, setPayPassword } from '../state.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {import('../state.js').Account} Account
 */

export const SMS_CODE = '123456'
const PHONE = /^1[3-9]\d{9}$/
// the hints of the two layouts, which the server enforces
const STANDARD_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[^A-Za-z\d]).{8,12}$/
const CUSTOM_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/
const STANDARD_HINT = '登录密码为8-12位, 包含字母、数字以及特殊符号'
// the login password page's hint
const NEW_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,20}$/
const PAY_PASSWORD = /^\d{6}$/
/** The one binding link the demo accepts (demo/README.md). */
export const BIND_LINK = { id: '8', token: 'bind-demo-8f3a61' }
const DEFAULT_HEADIMG = '/demo/img/avatar.svg'

const AGREEMENT = {
  xystatus: 1,
  xyname: '《用户注册协议》',
  xycontent:
    '<h3>用户注册协议（演示）</h3><p>这是演示服务器的注册协议。注册即表示您同意遵守本商城的各项规则。</p><p>另见<a href="/pages/index/main?id=156">隐私政策</a>。</p>',
  xyname2: '《隐私政策》',
  xycontent2: '<h3>隐私政策（演示）</h3><p>演示服务器只在内存中保存您的资料，服务器停止后全部清除。</p>',
}

const LOOK = {
  cardcolor: '#ffffff',
  codecolor: '#3FB5D2',
  btntype: 2,
  btncolor: '#3FB5D2',
  btnwordcolor: '#ffffff',
  xytipword: '我已阅读并同意',
  xytipcolor: '#999999',
  xycolor: '#3FB5D2',
}

const CUSTOM_FIELDS = [
  { key: 'input', val1: '真实姓名', val2: '请输入真实姓名', val3: 1 },
  { key: 'radio', val1: '性别', val2: ['男', '女'], val3: 0 },
]

/** @param {unknown} v */
function text(v) {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/**
 * The reply of a login: the session, the member id, a fresh token and the login record.
 * @param {Context} ctx
 * @param {Session} session
 * @param {string} msg
 */
function loggedIn(ctx, session, msg) {
  const member = session.member
  return {
    status: 1,
    msg,
    session_id: session.id,
    mid: session.mid,
    token: randomBytes(16).toString('hex'),
    loginInfo: {
      mid: session.mid,
      nickname: member.nickname,
      headimg: absolute(ctx.origin, text(member.headimg) || DEFAULT_HEADIMG),
    },
  }
}

/**
 * The session this call acts on; a call without one gets a new session.
 * @param {Context} ctx
 */
function sessionOf(ctx) {
  return ctx.session ?? ctx.state.createSession()
}

/**
 * The inviter named by `pid`, as the registration page shows it.
 * @param {Context} ctx
 */
function parentOf(ctx) {
  const id = Number(ctx.params.pid)
  const account = Number.isInteger(id) && id > 0 ? ctx.state.accountById(id) : undefined
  if (!account) return undefined
  const member = ctx.state.memberOf(account)
  return {
    headimg: absolute(ctx.origin, text(member.headimg) || DEFAULT_HEADIMG),
    nickname: member.nickname,
    yqcode: `TV${account.id}`,
  }
}

/** @param {unknown} code */
function codeWrong(code) {
  return text(code) !== SMS_CODE
}

// the operator's extra profile fields; each member keeps its own values in `other`
const OTHER_FIELDS = [
  { key: 'input', val1: '微信号', val2: '请输入微信号', val3: 1 },
  { key: 'upload', val1: '身份证照片', val2: '', val3: 0 },
  { key: 'upload_file', val1: '会员资料', val2: '', val3: 0 },
]
const OTHER_DEFAULTS = ['', '', '会员须知.pdf\n入会登记表.docx']
const CERT_NO = /^\d{17}[\dX]$/
const BIRTHDAY = /^\d{4}-\d{2}-\d{2}$/
/** Accounts the demo was started with; deleting one of them only logs it out. */
const FIXED_IDS = [1, 2, 3]

/**
 * The member of the session, with its avatar as an absolute address.
 * @param {Context} ctx
 */
function memberRecord(ctx) {
  const member = /** @type {Session} */ (ctx.session).member
  return { ...member, headimg: absolute(ctx.origin, text(member.headimg) || DEFAULT_HEADIMG) }
}

/**
 * The member's values of the extra fields, in field order.
 * @param {import('../state.js').Member} member
 */
function otherValues(member) {
  const kept = Array.isArray(member.other) ? member.other : []
  return OTHER_FIELDS.map((_, i) => (i < kept.length ? kept[i] : OTHER_DEFAULTS[i]))
}

/**
 * The identity card number as the server shows it: the first 4 and last 4 characters.
 * @param {string} no
 */
function maskCertNo(no) {
  return no.length > 8 ? no.slice(0, 4) + '*'.repeat(no.length - 8) + no.slice(-4) : no
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiIndex/login': {
    handle(ctx) {
      // the login form itself (GET) or a login (POST with user name and password)
      if (!('username' in ctx.params) && !('pwd' in ctx.params)) {
        return { status: 1, loginset_data: LOOK, ...AGREEMENT }
      }
      const account = ctx.state.findAccount(text(ctx.params.username))
      if (!account || !ctx.state.passwordMatches(account, ctx.params.pwd))
        return { status: 0, msg: '用户名或密码错误' }
      const session = sessionOf(ctx)
      ctx.state.logIn(session, account)
      return loggedIn(ctx, session, '登录成功')
    },
  },

  'ApiIndex/logout': {
    handle({ session, state }) {
      if (session) state.logOut(session)
      return { status: 1, msg: '已退出登录' }
    },
  },

  'ApiIndex/sendsms': {
    handle({ params }) {
      if (!PHONE.test(text(params.tel))) return { status: 0, msg: '手机号码有误，请重填' }
      // nothing is sent: the demo's code is always 123456
      return { status: 1, msg: '发送成功' }
    },
  },

  'ApiIndex/reg': {
    handle(ctx) {
      const { params, state } = ctx
      if (!('tel' in params)) {
        const logintype = Number(params.logintype)
        const parent = parentOf(ctx)
        return {
          status: 1,
          logintype: [3, 4, 5].includes(logintype) ? logintype : 1,
          loginset_data: LOOK,
          show_custom_field: logintype === 3 ? 1 : 0,
          formfields: { content: logintype === 3 ? CUSTOM_FIELDS : [] },
          needsms: 1,
          reg_invite_code: 1,
          reg_invite_code_type: 0,
          ...(parent ? { parent } : {}),
          ...AGREEMENT,
          login_bind: 1,
          login_setnickname: 1,
          default_headimg: absolute(ctx.origin, DEFAULT_HEADIMG),
        }
      }
      const custom = !('nickname' in params)
      const tel = text(params.tel)
      const username = custom ? tel : text(params.nickname)
      if (!username) return { status: 0, msg: '请输入用户名' }
      if (!PHONE.test(tel)) return { status: 0, msg: '手机号码有误，请重填' }
      if (codeWrong(params.smscode)) return { status: 0, msg: '验证码错误' }
      const pwd = typeof params.pwd === 'string' ? params.pwd : ''
      if (!(custom ? CUSTOM_PASSWORD : STANDARD_PASSWORD).test(pwd))
        return {
          status: 0,
          msg: custom ? '密码为6-16位字母数字组合' : STANDARD_HINT,
        }
      if (pwd !== params.repwd) return { status: 0, msg: '两次密码不一致' }
      const paypwd = text(params.paypwd)
      if (paypwd && !/^\d{6}$/.test(paypwd)) return { status: 0, msg: '请输入6位支付密码' }
      const yqcode = text(params.yqcode)
      const inviter = yqcode ? state.findAccount(yqcode) : undefined
      if (yqcode && (!inviter || inviter.tel !== yqcode)) return { status: 0, msg: '邀请人不存在' }
      if (state.findAccount(username)) return { status: 0, msg: '该用户名已被注册' }
      if (state.findAccount(tel)) return { status: 0, msg: '该手机号已被注册' }
      /** @type {Record<string, unknown>} */
      const form = {}
      for (const [key, value] of Object.entries(params)) if (/^form\d+$/.test(key)) form[key] = value
      const pid = Number(inviter?.id ?? params.pid)
      // a welcome balance, so that a new member can try the pay dialog
      const account = state.addAccount({
        username,
        tel,
        password: pwd,
        member: {
          nickname: username,
          headimg: DEFAULT_HEADIMG,
          realname: text(form.form0),
          tel,
          money: '300.00',
          myscore: '0.00',
          deduction_amount: '0.00',
          // the operator offers both payout rows
          set_alipay: 1,
          aliaccount: '',
          set_bank: 1,
          bankname: '',
          pid: Number.isInteger(pid) && pid > 0 && state.accountById(pid) ? pid : 0,
          form,
        },
      })
      // the member has the pay password given here, or none until one is set
      setPayPassword(/** @type {import('../state.js').Member} */ (account.member), paypwd)
      const session = sessionOf(ctx)
      state.logIn(session, account)
      return loggedIn(ctx, session, '注册成功')
    },
  },

  'ApiIndex/bindregister': {
    member: true,
    handle({ params, session, state }) {
      const owner = /** @type {Session} */ (session)
      const tel = text(params.tel)
      if (!PHONE.test(tel)) return { status: 0, msg: '手机号码有误，请重填' }
      if (codeWrong(params.smscode)) return { status: 0, msg: '验证码错误' }
      const holder = state.findAccount(tel)
      if (holder && holder.id !== owner.mid) return { status: 0, msg: '该手机号已被绑定' }
      owner.member.tel = tel
      const account = state.accountById(owner.mid)
      if (account) account.tel = tel
      return { status: 1, msg: '绑定成功' }
    },
  },

  'ApiIndex/nobindregister': {
    member: true,
    handle() {
      return { status: 1, msg: '已跳过绑定' }
    },
  },

  'ApiIndex/setnicknameregister': {
    member: true,
    handle({ params, session }) {
      const member = /** @type {Session} */ (session).member
      const nickname = text(params.nickname)
      if (!nickname) return { status: 0, msg: '请输入昵称' }
      member.nickname = nickname
      const headimg = text(params.headimg)
      if (headimg) member.headimg = headimg
      return { status: 1, msg: '设置成功' }
    },
  },

  'ApiIndex/nosetnicknameregister': {
    member: true,
    handle() {
      return { status: 1, msg: '已跳过设置' }
    },
  },

  // GET: the recovery pages' look. POST: a new login password for the user name on that number.
  'ApiIndex/getpwd': {
    handle({ params, state }) {
      if (!('tel' in params)) return { status: 1, loginset_data: LOOK }
      const nickname = text(params.nickname)
      const tel = text(params.tel)
      if (!nickname) return { status: 0, msg: '请输入用户名' }
      if (!PHONE.test(tel)) return { status: 0, msg: '手机号码有误，请重填' }
      if (codeWrong(params.smscode)) return { status: 0, msg: '验证码错误' }
      const account = state.accountsOf(tel).find((a) => a.username === nickname)
      if (!account) return { status: 0, msg: '该手机号下没有此用户名' }
      const pwd = typeof params.pwd === 'string' ? params.pwd : ''
      if (!STANDARD_PASSWORD.test(pwd)) return { status: 0, msg: STANDARD_HINT }
      state.setPassword(account, pwd)
      return { status: 1, msg: '密码重置成功，请重新登录' }
    },
  },

  // the accounts registered on a proven number
  'ApiIndex/getzhanghao': {
    handle(ctx) {
      const tel = text(ctx.params.tel)
      if (!PHONE.test(tel)) return { status: 0, msg: '手机号码有误，请重填' }
      if (codeWrong(ctx.params.smscode)) return { status: 0, msg: '验证码错误' }
      const found = ctx.state.accountsOf(tel)
      if (found.length === 0) return { status: 0, msg: '该手机号未注册' }
      return {
        status: 1,
        msg: `找到${found.length}个账号`,
        data: found.map((account) => ({
          headimg: absolute(ctx.origin, text(ctx.state.memberOf(account).headimg) || DEFAULT_HEADIMG),
          nickname: account.username,
        })),
      }
    },
  },

  'ApiMy/setpwd': {
    member: true,
    handle({ params, session, state }) {
      const owner = /** @type {Session} */ (session)
      if (codeWrong(params.smscode)) return { status: 0, msg: '验证码错误' }
      const pwd = typeof params.pwd === 'string' ? params.pwd : ''
      if (!NEW_PASSWORD.test(pwd)) return { status: 0, msg: '请输入8-20位数字/字母大小写组合' }
      const account = state.accountById(owner.mid)
      if (!account) return { status: 0, msg: '账号不存在' }
      state.setPassword(account, pwd)
      return { status: 1, msg: '设置成功' }
    },
  },

  // GET: whether the member has a pay password. POST: a new one after the code.
  'ApiMy/paypwd': {
    member: true,
    handle({ params, session }) {
      const member = /** @type {Session} */ (session).member
      if (!('paypwd' in params) && !('smscode' in params))
        return { status: 1, haspwd: hasPayPassword(member) ? 1 : 0 }
      if (codeWrong(params.smscode)) return { status: 0, msg: '验证码错误' }
      const paypwd = text(params.paypwd)
      if (!PAY_PASSWORD.test(paypwd)) return { status: 0, msg: '支付密码为6位数字' }
      setPayPassword(member, paypwd)
      return { status: 1, msg: '设置成功' }
    },
  },

  // a merchant's binding link; the demo accepts one pair (demo/README.md)
  'ApiIndex/bind': {
    member: true,
    handle({ params }) {
      if (text(params.id) !== BIND_LINK.id || text(params.token) !== BIND_LINK.token)
        return { status: 0, msg: '绑定链接无效或已过期' }
      return { status: 1, msg: '绑定成功' }
    },
  },
  'ApiMy/set': {
    member: true,
    handle(ctx) {
      const member = /** @type {Session} */ (ctx.session).member
      const values = otherValues(member)
      // the extra values and the verification travel in their own fields
      const userinfo = memberRecord(ctx)
      delete userinfo.other
      delete userinfo.cert
      return {
        status: 1,
        userinfo,
        otherdata: OTHER_FIELDS.map((field, i) => ({
          ...field,
          content: field.key === 'upload' ? absolute(ctx.origin, text(values[i])) : values[i],
        })),
      }
    },
  },

  // one field of the member record per call
  'ApiMy/setfield': {
    member: true,
    handle({ params, session }) {
      const member = /** @type {Session} */ (session).member
      if (typeof params.headimg === 'string' && params.headimg) {
        member.headimg = params.headimg
        return { status: 1, msg: '修改成功' }
      }
      /** @type {Record<string, [string, (v: string) => boolean]>} */
      const rules = {
        nickname: ['请输入昵称', (v) => v !== ''],
        realname: ['请输入姓名', (v) => v !== ''],
        aliaccount: ['请输入支付宝账号', (v) => v !== ''],
        sex: ['请选择性别', (v) => v === '1' || v === '2'],
        birthday: ['请选择生日', (v) => BIRTHDAY.test(v)],
      }
      for (const [name, [refusal, valid]] of Object.entries(rules)) {
        if (!(name in params)) continue
        const value = text(params[name])
        if (!valid(value)) return { status: 0, msg: refusal }
        member[name] = value
        return { status: 1, msg: '修改成功' }
      }
      return { status: 0, msg: '没有要修改的资料' }
    },
  },

  'ApiMy/setbankinfo': {
    member: true,
    handle({ params, session }) {
      const member = /** @type {Session} */ (session).member
      const card = {
        bankname: text(params.bankname),
        bankcarduser: text(params.bankcarduser),
        bankcardnum: text(params.bankcardnum),
        bankaddress: text(params.bankaddress),
      }
      if (!card.bankname) return { status: 0, msg: '请输入开户银行' }
      if (!card.bankcarduser) return { status: 0, msg: '请输入持卡人姓名' }
      if (!/^\d{12,19}$/.test(card.bankcardnum)) return { status: 0, msg: '银行卡号有误' }
      if (!card.bankaddress) return { status: 0, msg: '请输入开户地址' }
      Object.assign(member, card)
      return { status: 1, msg: '保存成功' }
    },
  },

  'ApiMy/setother': {
    member: true,
    handle({ params, session }) {
      const member = /** @type {Session} */ (session).member
      const index = Number(params.index)
      const field = Number.isInteger(index) ? OTHER_FIELDS[index] : undefined
      if (!field || field.key === 'upload_file') return { status: 0, msg: '资料项不存在' }
      const content = text(params.content)
      if (field.val3 === 1 && !content) return { status: 0, msg: `${field.val1} 必填` }
      const values = otherValues(member)
      values[index] = content
      member.other = values
      return { status: 1, msg: '保存成功' }
    },
  },

  'ApiMy/settel': {
    member: true,
    handle({ params, session, state }) {
      const owner = /** @type {Session} */ (session)
      const tel = text(params.tel)
      if (!PHONE.test(tel)) return { status: 0, msg: '手机号码有误，请重填' }
      if (codeWrong(params.smscode)) return { status: 0, msg: '验证码错误' }
      const holder = state.findAccount(tel)
      if (holder && holder.id !== owner.mid) return { status: 0, msg: '该手机号已被绑定' }
      owner.member.tel = tel
      const account = state.accountById(owner.mid)
      if (account) account.tel = tel
      return { status: 1, msg: '修改成功' }
    },
  },

  'ApiMy/delaccount': {
    member: true,
    handle({ session, state }) {
      const owner = /** @type {Session} */ (session)
      if (FIXED_IDS.includes(owner.mid)) state.logOut(owner)
      else state.removeAccount(owner.mid)
      return { status: 1, msg: '账号已注销' }
    },
  },

  'ApiMy/certShow': {
    member: true,
    handle({ session }) {
      const cert = /** @type {Session} */ (session).member.cert
      if (!cert || typeof cert !== 'object') return { status: 1, data: { status: 0 } }
      const { name, cert_no } = /** @type {{ name: string, cert_no: string }} */ (cert)
      return { status: 1, data: { status: 1, name, cert_no: maskCertNo(cert_no) } }
    },
  },

  'ApiMy/cert': {
    member: true,
    handle({ params, session }) {
      const member = /** @type {Session} */ (session).member
      const name = text(params.name)
      const no = text(params.cert_no).toUpperCase()
      if (!name) return { status: 0, msg: '请输入姓名' }
      if (!CERT_NO.test(no)) return { status: 0, msg: '身份证号格式有误' }
      member.cert = { name, cert_no: no }
      return { status: 1, msg: '认证成功' }
    },
  },
}
