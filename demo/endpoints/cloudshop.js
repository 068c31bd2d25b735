// @ts-check
// Cloud shops by region, the shop home, the ranked goods of group 145 and the business
// incubator's enterprises. Regions come from @vant/area-data; a few of them are lit, some as
// the number 1 and some as the text "1", as servers send both.
import { areaList } from '@vant/area-data'
import { absolute } from '../fields.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {{ id: number, name: string, logo: string, desc: string, tel: string, address: string, areas: string[] }} Shop
 */

/** Short forms of the provinces, by the first two digits of their code. */
const ABBR = /** @type {Record<string, string>} */ ({
  11: '京',
  12: '津',
  13: '冀',
  14: '晋',
  15: '蒙',
  21: '辽',
  22: '吉',
  23: '黑',
  31: '沪',
  32: '苏',
  33: '浙',
  34: '皖',
  35: '闽',
  36: '赣',
  37: '鲁',
  41: '豫',
  42: '鄂',
  43: '湘',
  44: '粤',
  45: '桂',
  46: '琼',
  50: '渝',
  51: '川',
  52: '黔',
  53: '滇',
  54: '藏',
  61: '陕',
  62: '甘',
  63: '青',
  64: '宁',
  65: '新',
  71: '台',
  81: '港',
  82: '澳',
})

/** Lit regions by their full path; the value is what `show` carries. */
const LIT = /** @type {Record<string, number | string>} */ ({
  广东省: 1,
  北京市: '1',
  浙江省: 1,
  '广东省/广州市': 1,
  '广东省/深圳市': '1',
  '浙江省/杭州市': 1,
  '北京市/北京市': '1',
  '广东省/广州市/天河区': 1,
  '广东省/广州市/越秀区': '1',
  '广东省/广州市/海珠区': '1',
  '广东省/深圳市/南山区': 1,
  '浙江省/杭州市/西湖区': 1,
  '北京市/北京市/朝阳区': '1',
})

/** The shops and the districts they serve; 海珠区 is lit but has none. */
const SHOPS = /** @type {Shop[]} */ ([
  {
    id: 2,
    name: '鲜果坊',
    logo: '/static/demo/products/shop-fruit.svg',
    desc: '产地直采的当季水果，当日送达。',
    tel: '020-38880001',
    address: '广州市天河区天河路 208 号',
    areas: ['广东省/广州市/天河区', '北京市/北京市/朝阳区'],
  },
  {
    id: 3,
    name: '极客数码',
    logo: '/static/demo/products/shop-digital.svg',
    desc: '耳机、音箱与充电配件，正品保障。',
    tel: '0755-86660003',
    address: '深圳市南山区科技园南路 18 号',
    areas: ['广东省/广州市/天河区', '广东省/深圳市/南山区'],
  },
  {
    id: 5,
    name: '街坊便利店',
    logo: '/demo/img/dp-shop.svg',
    desc: '社区里的二十四小时便利店。',
    tel: '020-83330005',
    address: '广州市越秀区北京路 66 号',
    areas: ['广东省/广州市/越秀区'],
  },
  {
    id: 6,
    name: '西湖茶舍',
    logo: '/demo/img/dp-tea.svg',
    desc: '明前龙井与手作茶点。',
    tel: '0571-87770006',
    address: '杭州市西湖区龙井路 9 号',
    areas: ['浙江省/杭州市/西湖区'],
  },
])

/** Cities found by name, pinyin or initials (a small table of the demo's own). */
const CITIES = [
  ['北京市', '北京市', 'beijing', 'bj'],
  ['上海市', '上海市', 'shanghai', 'sh'],
  ['天津市', '天津市', 'tianjin', 'tj'],
  ['重庆市', '重庆市', 'chongqing', 'cq'],
  ['广州市', '广东省', 'guangzhou', 'gz'],
  ['深圳市', '广东省', 'shenzhen', 'sz'],
  ['珠海市', '广东省', 'zhuhai', 'zh'],
  ['佛山市', '广东省', 'foshan', 'fs'],
  ['东莞市', '广东省', 'dongguan', 'dg'],
  ['惠州市', '广东省', 'huizhou', 'hz'],
  ['杭州市', '浙江省', 'hangzhou', 'hz'],
  ['宁波市', '浙江省', 'ningbo', 'nb'],
  ['温州市', '浙江省', 'wenzhou', 'wz'],
  ['绍兴市', '浙江省', 'shaoxing', 'sx'],
  ['南京市', '江苏省', 'nanjing', 'nj'],
  ['苏州市', '江苏省', 'suzhou', 'sz'],
  ['无锡市', '江苏省', 'wuxi', 'wx'],
  ['武汉市', '湖北省', 'wuhan', 'wh'],
  ['长沙市', '湖南省', 'changsha', 'cs'],
  ['成都市', '四川省', 'chengdu', 'cd'],
  ['西安市', '陕西省', 'xian', 'xa'],
  ['郑州市', '河南省', 'zhengzhou', 'zz'],
  ['济南市', '山东省', 'jinan', 'jn'],
  ['青岛市', '山东省', 'qingdao', 'qd'],
  ['厦门市', '福建省', 'xiamen', 'xm'],
  ['福州市', '福建省', 'fuzhou', 'fz'],
  ['赣州市', '江西省', 'ganzhou', 'gz'],
  ['南昌市', '江西省', 'nanchang', 'nc'],
  ['合肥市', '安徽省', 'hefei', 'hf'],
  ['昆明市', '云南省', 'kunming', 'km'],
  ['贵阳市', '贵州省', 'guiyang', 'gy'],
  ['南宁市', '广西壮族自治区', 'nanning', 'nn'],
  ['海口市', '海南省', 'haikou', 'hk'],
  ['沈阳市', '辽宁省', 'shenyang', 'sy'],
  ['大连市', '辽宁省', 'dalian', 'dl'],
  ['哈尔滨市', '黑龙江省', 'haerbin', 'heb'],
]

/** Products of the ranking group; the demo ranks its best sellers. */
export const RANKED_GROUP = 145
const RANKED_ROWS = 25

/** @param {unknown} value */
function name(value) {
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * A region row of the reply.
 * @param {string} text
 * @param {string} path
 * @param {string} abbr
 */
function regionRow(text, path, abbr) {
  return { name: text, abbr, show: LIT[path] ?? 0 }
}

/** @param {string} province */
function provinceCode(province) {
  return Object.entries(areaList.province_list).find(([, v]) => v === province)?.[0]
}

/**
 * @param {string} province
 * @param {string} city
 */
function cityCode(province, city) {
  const p = provinceCode(province)
  if (!p) return undefined
  return Object.entries(areaList.city_list).find(([k, v]) => k.startsWith(p.slice(0, 2)) && v === city)?.[0]
}

/**
 * @param {Shop} shop
 * @param {string} origin
 */
function shopRow(shop, origin) {
  return { id: shop.id, name: shop.name, logo: absolute(origin, shop.logo), address: shop.address }
}

/**
 * @param {Record<string, unknown>} params
 * @param {string} origin
 */
function cloudShop(params, origin) {
  const type = Number(params.type)
  const province = name(params.province)
  const city = name(params.city)
  if (type === 1)
    return Object.entries(areaList.province_list).map(([code, text]) =>
      regionRow(text, text, ABBR[code.slice(0, 2)] ?? text.slice(0, 1)),
    )
  if (type === 2) {
    const p = provinceCode(province)
    if (!p) return []
    return Object.entries(areaList.city_list)
      .filter(([code]) => code.slice(0, 2) === p.slice(0, 2))
      .map(([, text]) => regionRow(text, `${province}/${text}`, text.slice(0, 2)))
  }
  if (type === 3) {
    const c = cityCode(province, city)
    if (!c) return []
    return Object.entries(areaList.county_list)
      .filter(([code]) => code.slice(0, 4) === c.slice(0, 4))
      .map(([, text]) => regionRow(text, `${province}/${city}/${text}`, text.slice(0, 2)))
  }
  if (type === 4) {
    const keyword = name(params.keyword)
    if (keyword) return SHOPS.filter((s) => s.name.includes(keyword)).map((s) => shopRow(s, origin))
    const path = `${province}/${city}/${name(params.area)}`
    return SHOPS.filter((s) => s.areas.includes(path)).map((s) => shopRow(s, origin))
  }
  if (type === 5) {
    const text = name(params.search_name).toLowerCase()
    if (!text) return []
    return CITIES.filter(
      ([city, , pinyin, initials]) =>
        city.includes(text) || pinyin.startsWith(text) || initials.startsWith(text),
    ).map(([city, inProvince]) => ({
      ...regionRow(city, `${inProvince}/${city}`, city.slice(0, 2)),
      province: inProvince,
    }))
  }
  return []
}

/** @param {{ price_type?: number }} product */
function isInquiry(product) {
  return product.price_type === 1
}

/**
 * @template {{ id: number, bid: number, sales: number, sell_price: string, price_type?: number }} P
 * The products a list of `ApiShop/getprolist` asks for by group or region, sorted by `order`
 * ("sales": best sellers first, "price": cheapest first); undefined for other lists.
 * @param {Record<string, unknown>} params
 * @param {P[]} products
 * @returns {(P & { pay_type?: number })[] | undefined}
 */
export function cloudProducts(params, products) {
  /** @type {(P & { pay_type?: number })[]} */
  let rows
  if (Number(params.gid) === RANKED_GROUP) {
    rows = [...products]
      .sort((a, b) => b.sales - a.sales)
      .slice(0, RANKED_ROWS)
      // the ranking sells for balance, Kavren通 and vouchers in turn
      .map((p, i) => ({ ...p, pay_type: (i % 3) + 1 }))
  } else if (name(params.district)) {
    const path = `${name(params.province)}/${name(params.city)}/${name(params.district)}`
    const bids = SHOPS.filter((s) => s.areas.includes(path)).map((s) => s.id)
    rows = products.filter((p) => bids.includes(p.bid))
  } else return undefined
  if (params.order === 'sales') rows.sort((a, b) => b.sales - a.sales)
  else if (params.order === 'price')
    // products sold on inquiry have no price to compare and come last
    rows.sort(
      (a, b) => Number(isInquiry(a)) - Number(isInquiry(b)) || Number(a.sell_price) - Number(b.sell_price),
    )
  return rows
}

/** Enterprises of the incubator: their article (name, logo, description) and apps. */
const ARTICLES =
  /** @type {Record<string, { title1: string, imgurl: string, title2: string, apps: Record<string, string>[] }>} */ ({
    301: {
      title1: '鲸跃科技',
      imgurl: '/demo/img/dp-tile1.svg',
      title2: '为社区商家提供线上开店、会员与营销工具的科技企业。',
      apps: [
        {
          imgurl: '/demo/img/dp-icon-shop.svg',
          title1: '鲸跃商城',
          title2: '社区商家的线上店铺',
          hrefurl: 'https://apps.example.com/mall?shop=1&from=incubator',
        },
        { imgurl: '/demo/img/dp-icon-group.svg', title1: '鲸跃社群', title2: '即将上线', hrefurl: '' },
      ],
    },
    302: {
      title1: '青禾农业',
      imgurl: '/demo/img/dp-tile2.svg',
      title2: '连接产地与城市餐桌的农业企业。',
      apps: [
        {
          imgurl: '/demo/img/dp-apple.svg',
          title1: '青禾优选',
          title2: '产地直供的生鲜',
          hrefurl: 'https://apps.example.com/farm?from=incubator',
        },
      ],
    },
  })

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiBusiness/cloud_shop': {
    handle({ params, origin }) {
      return { status: 1, data: cloudShop(params, origin) }
    },
  },

  'ApiBusiness/index': {
    handle({ params, origin }) {
      const shop = SHOPS.find((s) => s.id === Number(params.id))
      if (!shop) return { status: 0, msg: '店铺不存在' }
      const { id, name, desc, tel, address } = shop
      return { status: 1, data: { id, name, logo: absolute(origin, shop.logo), desc, tel, address } }
    },
  },

  'ApiArticle/detail': {
    handle({ params, origin }) {
      const article = ARTICLES[String(params.id)]
      if (!article) return { status: 0, msg: '文章不存在', pagecontent: [] }
      const { apps, ...head } = article
      return {
        status: 1,
        pagecontent: [
          {
            id: 'firm',
            temp: 'dhlist',
            params: {},
            data: [{ ...head, imgurl: absolute(origin, head.imgurl) }],
          },
          {
            id: 'apps',
            temp: 'dhlist',
            params: {},
            data: apps.map((app) => ({ ...app, imgurl: absolute(origin, app.imgurl) })),
          },
        ],
      }
    },
  },
}
