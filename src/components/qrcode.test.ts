/*
 * Checks the QR code component against a fake of the qrcode library, which records what it was
 * asked to draw. The fake is created when the mocked library is first imported and is shared by
 * the whole file, so it is reset before each test. Most tests mount through drawn, wait for the
 * pending work and then compare the fake's record with the component's events and markup.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { qrcodeFake } from '../../tests/qrcodeMock'
import Qrcode from './qrcode.vue'

/**
 * Vitest lifts the mock call above the imports, so the holder has to be hoisted as well. Its fake
 * stays undefined until the factory below has run.
 */
const qr = vi.hoisted(() => ({ fake: undefined as unknown as ReturnType<typeof qrcodeFake> }))
vi.mock('qrcode', async () => {
  const { qrcodeFake } = await import('../../tests/qrcodeMock')
  qr.fake = qrcodeFake()
  return qr.fake.module
})

async function drawn(props: Record<string, unknown>) {
  const wrapper = mount(Qrcode, { props })
  await flushPromises()
  await flushPromises()
  return wrapper
}

beforeEach(async () => {
  // Importing the library runs the mock factory if nothing has done so yet; without it the first
  // reset would find no fake.
  await import('qrcode')
  qr.fake.reset()
})

describe('the QR code view', () => {
  it('draws its text once laid out and again each time the text changes', async () => {
    const wrapper = await drawn({ text: 'https://shop.example/a' })
    expect(qr.fake.drawn()).toEqual(['https://shop.example/a'])
    await wrapper.setProps({ text: 'https://shop.example/b' })
    await flushPromises()
    expect(qr.fake.drawn()).toEqual(['https://shop.example/a', 'https://shop.example/b'])
    expect(wrapper.emitted('drawn')).toEqual([['https://shop.example/a'], ['https://shop.example/b']])
  })

  it('draws nothing for an empty text, and then the text once it comes', async () => {
    const wrapper = await drawn({ text: '' })
    expect(qr.fake.toCanvas).not.toHaveBeenCalled()
    await wrapper.setProps({ text: 'x' })
    await flushPromises()
    expect(qr.fake.drawn()).toEqual(['x'])
    await wrapper.setProps({ text: '' })
    await flushPromises()
    // Going back to an empty text adds no drawing and no event, so both records still hold only
    // the one for x.
    expect(qr.fake.drawn()).toEqual(['x'])
    expect(wrapper.emitted('drawn')).toHaveLength(1)
  })

  it('hands its settings to the library and keeps its side in screen units', async () => {
    const wrapper = await drawn({
      text: 't',
      size: 300,
      margin: 3,
      colorDark: '#112233',
      colorLight: '#fafafa',
      level: 'H',
    })
    // Sizes are given on a 750-unit wide screen, and the window counts for at most 480 px. In a
    // window of 480 px or more, 300 becomes 300 × 480 / 750 = 192 px.
    const side = Math.round((300 * Math.min(window.innerWidth, 480)) / 750)
    // The drawn width is the side times the device pixel ratio held between 1 and 3, so a side of
    // 192 at ratio 2 asks for 384 pixels while the style keeps 192.
    expect(qr.fake.toCanvas.mock.calls[0][2]).toEqual({
      errorCorrectionLevel: 'H',
      margin: 3,
      color: { dark: '#112233', light: '#fafafa' },
      width: side * Math.max(1, Math.min(3, window.devicePixelRatio || 1)),
    })
    expect(wrapper.attributes('style')).toContain(`width: ${side}px`)
    // The text stays the same here, so the second drawing comes from the level alone.
    await wrapper.setProps({ level: 'L' })
    await flushPromises()
    expect(qr.fake.toCanvas).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['image', 'toDataURL', 'data:image/png;base64,AA=='],
    ['svg', 'toString', 'data:image/svg+xml;charset=utf-8,'],
  ] as const)('as %s gives a picture', async (type, call, src) => {
    const wrapper = await drawn({ text: 'pic', type })
    expect(qr.fake[call].mock.calls[0][0]).toBe('pic')
    expect(wrapper.find('canvas').exists()).toBe(false)
    expect(wrapper.find('img').attributes('src')).toContain(src)
  })

  it('keeps only the newest text when drawings overlap', async () => {
    let release: () => void = () => {}
    // Only the first drawing is held open. It finishes after the text has changed, and its late
    // end must not report old.
    qr.fake.toCanvas.mockImplementationOnce(() => new Promise<void>((r) => (release = r)))
    const wrapper = await drawn({ text: 'old' })
    await wrapper.setProps({ text: 'new' })
    release()
    await flushPromises()
    expect(wrapper.emitted('drawn')).toEqual([['new']])
  })

  it('shows a centre picture of the given side over the code, and none once it fails to load', async () => {
    const wrapper = await drawn({ text: 'pay://1', icon: '/logo.png', iconSize: 53 })
    const icon = wrapper.find('img.qrcode-icon')
    expect(icon.attributes('src')).toBe('/logo.png')
    expect(icon.attributes('style')).toMatch(/width: \d+px/)
    // the code itself is drawn without the picture, so the canvas never holds another origin's pixels
    expect(qr.fake.drawn()).toEqual(['pay://1'])
    await icon.trigger('error')
    expect(wrapper.find('img.qrcode-icon').exists()).toBe(false)
    // A failed load counts against that one address only, so a new one brings the picture back.
    await wrapper.setProps({ icon: '/other.png' })
    expect(wrapper.find('img.qrcode-icon').attributes('src')).toBe('/other.png')
  })
})
