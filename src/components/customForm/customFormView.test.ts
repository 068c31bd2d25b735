/*
 * Mounts the read-only view with one row of each of four kinds and checks how they are drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomFormView from './customFormView.vue'

describe('customFormView', () => {
  it('draws each kind of a stored record the way it is listed', () => {
    const wrapper = mount(CustomFormView, {
      props: {
        rows: [
          { label: '基本信息', value: '', kind: 'separate' },
          { label: '姓名', value: '王', kind: 'input' },
          { label: '照片', value: 'https://shop.example/p.png', kind: 'upload' },
          { label: '附件', value: 'https://shop.example/a-very-long-file-name.pdf', kind: 'upload_file' },
        ],
      },
    })
    // A separate row becomes a heading and is not among the labelled rows, so three labels remain
    // from four entries.
    expect(wrapper.find('.form-view-heading').text()).toBe('基本信息')
    const rows = wrapper.findAll('.form-view-row')
    expect(rows.map((r) => r.find('.form-view-label').text())).toEqual(['姓名', '照片', '附件'])
    expect(rows[0].find('.form-view-text').text()).toBe('王')
    expect(rows[1].find('img').attributes('src')).toBe('https://shop.example/p.png')
    // An upload is drawn as a picture in place of its text, so the address must not appear beside
    // it.
    expect(rows[1].find('.form-view-text').exists()).toBe(false)
    // An attachment's address is kept whole, however long.
    expect(rows[2].find('.form-view-text').text()).toBe('https://shop.example/a-very-long-file-name.pdf')
  })
})
