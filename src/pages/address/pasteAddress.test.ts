/*
 * Runs recogniseAddress on pasted recipient texts against a small region tree and compares the
 * whole result, so a field wrongly left over in the address fails too. The table covers the order
 * of the parts, separators, labels and shortened region names, then texts that must yield null.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/utils/regionTree'
import { recogniseAddress, type PastedAddress } from './pasteAddress'

/**
 * 北京市 holds a city of its own name, which lets "北京市朝阳区" resolve although the city is written once.
 * 东莞市 has a street directly beneath it, so the third level need not be a district.
 */
const tree: RegionNode[] = [
  {
    text: '北京市',
    value: '110000',
    children: [{ text: '北京市', value: '110100', children: [{ text: '朝阳区', value: '110105' }] }],
  },
  {
    text: '广东省',
    value: '440000',
    children: [
      { text: '东莞市', value: '441900', children: [{ text: '南城街道', value: '441901' }] },
      {
        text: '广州市',
        value: '440100',
        children: [
          { text: '天河区', value: '440106' },
          { text: '海珠区', value: '440105' },
        ],
      },
    ],
  },
  {
    text: '浙江省',
    value: '330000',
    children: [{ text: '杭州市', value: '330100', children: [{ text: '西湖区', value: '330106' }] }],
  },
]

describe('recogniseAddress', () => {
  // A name is two to five Chinese characters without a place ending: 鸿福路 fits the length but ends
  // in 路, so 赵六 is taken. 出去走走 would pass as a name, yet without a number or region the result is
  // null.
  it.each<[string, string, PastedAddress | null]>([
    [
      'the example of the paste box',
      '张三，18812345678，广东省 东莞市 xx区 xx街道 xxxx',
      { name: '张三', tel: '18812345678', region: '广东省,东莞市', address: 'xx区 xx街道 xxxx' },
    ],
    [
      'a number with dashes, ASCII commas and line breaks',
      '李四,188-1234-5678\n广东省广州市天河区天河路385号',
      { name: '李四', tel: '18812345678', region: '广东省,广州市,天河区', address: '天河路385号' },
    ],
    [
      'a number with spaces after the country code, the name last',
      '+86 139 2220 0001 浙江杭州市西湖区文三路90号 林妈妈',
      { name: '林妈妈', tel: '13922200001', region: '浙江省,杭州市,西湖区', address: '文三路90号' },
    ],
    [
      'a province without "省" and labels',
      '收货人：王五 手机：13800138000 地址：广东广州海珠区新港中路397号',
      { name: '王五', tel: '13800138000', region: '广东省,广州市,海珠区', address: '新港中路397号' },
    ],
    [
      'a city-only text',
      '东莞市南城街道鸿福路 赵六',
      { name: '赵六', tel: '', region: '广东省,东莞市,南城街道', address: '鸿福路' },
    ],
    [
      'a municipality written once',
      '北京市朝阳区建国路88号，钱七，15012345678',
      { name: '钱七', tel: '15012345678', region: '北京市,北京市,朝阳区', address: '建国路88号' },
    ],
    ['nonsense', '今天天气不错，出去走走', null],
    ['a number that is not a mobile', '张三 12345678901', null],
    ['empty', '   ', null],
  ])('%s', (_, text, expected) => {
    expect(recogniseAddress(text, tree)).toEqual(expected)
  })

  // An empty tree rules out a region, but the number alone is enough for a result.
  it('finds the number without a tree', () => {
    expect(recogniseAddress('张三 13800138000', [])).toEqual({
      name: '张三',
      tel: '13800138000',
      region: '',
      address: '',
    })
  })
})
