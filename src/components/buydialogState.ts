// The product option dialog's rules: reading the variant reply, the chosen combination and
// the quantity, kept apart from the sheet so they can be checked without a DOM.
import { computed, onScopeDispose, ref, watch } from 'vue'
import { text } from './dp/productPrice'
import { replyMessage } from '@/app/replyShape'
import type { AppContext, ServerReply } from '@/app/types'
import { isRow } from '@/utils/fields'
import { formatMoney, moneyGreater } from '@/utils/money'

export interface SpecItem {
  k: string
  title: string
}

/** One group of choices ("颜色", "尺码"). */
export interface SpecGroup {
  k: string
  title: string
  items: SpecItem[]
}

/** One combination of choices, the unit that is stocked and sold (`ggid`). */
export interface Spec {
  id: string
  ks: string
  name: string
  pic: string
  sell_price: unknown
  market_price: unknown
  sell_price_origin: unknown
  stock: number
}

/** What the dialog submits, and reports with `addcart`. */
export interface AddcartDetail {
  proid: string
  ggid: string
  num: number
}

export interface ProductSpecs {
  product: Record<string, unknown>
  groups: SpecGroup[]
  specs: Record<string, Spec>
}

type Row = Record<string, unknown>

/** A stock count: a whole number of 0 or more; anything else is no stock. */
export function readStock(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function readSpec(row: Row, key: string): Spec {
  return {
    id: text(row.id),
    ks: text(row.ks) || key,
    name: text(row.name),
    pic: text(row.pic),
    sell_price: row.sell_price,
    market_price: row.market_price,
    sell_price_origin: row.sell_price_origin,
    stock: readStock(row.stock),
  }
}

/** The `ApiShop/getguige` reply as the dialog uses it; odd or missing parts become empty. */
export function readProductSpecs(reply: Row): ProductSpecs {
  const groups: SpecGroup[] = (Array.isArray(reply.guigedata) ? reply.guigedata : [])
    .filter(isRow)
    .map((group, gi) => ({
      k: text(group.k) || String(gi),
      title: text(group.title),
      items: (Array.isArray(group.items) ? group.items : [])
        .filter(isRow)
        .map((item, ii) => ({ k: text(item.k) || String(ii), title: text(item.title) })),
    }))
    .filter((group) => group.items.length > 0)
  const specs: Record<string, Spec> = {}
  const list = reply.guigelist
  if (Array.isArray(list)) {
    for (const row of list.filter(isRow)) {
      const spec = readSpec(row, '')
      if (spec.ks) specs[spec.ks] = spec
    }
  } else if (isRow(list)) {
    for (const [key, row] of Object.entries(list)) if (isRow(row)) specs[key] = readSpec(row, key)
  }
  return { product: isRow(reply.product) ? reply.product : {}, groups, specs }
}

/** The first choice of every group. */
export function firstSelection(groups: readonly SpecGroup[]): Record<string, string> {
  return Object.fromEntries(groups.map((group) => [group.k, group.items[0].k]))
}

/** Key of the chosen combination: the chosen item of each group, in group order, joined by ",". */
export function selectionKey(groups: readonly SpecGroup[], selected: Record<string, string>): string {
  return groups.map((group) => selected[group.k] ?? '').join(',')
}

/** The quantity to submit: a whole number from 1 up to the stock. */
export function clampQuantity(value: unknown, stock: number): number {
  const digits = String(value ?? '').replace(/\D/g, '')
  const n = digits ? Number(digits) : Number.NaN
  if (!(n >= 1)) return 1
  if (stock >= 1 && n > stock) return stock
  return Number.isSafeInteger(n) ? n : 1
}

/**
 * What the quantity field keeps while the member types: digits only, capped at the stock;
 * an emptied field stays empty until it is left.
 */
export function quantityInput(typed: string, stock: number): string {
  const digits = typed.replace(/\D/g, '')
  return digits ? String(clampQuantity(digits, stock)) : ''
}

export interface BuyDialogOptions {
  proid: () => string | number
  /** the server address of the variant reply */
  specUrl: () => string
  /** shown when the variant reply is refused */
  loadFailText: string
  /** tell the member when a typed quantity is above the stock */
  warnOverStock?: boolean
  /** the chosen combination changed or was first drawn */
  onChosen: (spec: Spec) => void
  /** the dialog has nothing to show and closes */
  onClose: () => void
}

/**
 * What both option dialogs share: loading the variants, choosing, the quantity and the
 * line to submit. Each dialog keeps its own look and its own submit call.
 */
export function useBuyDialogState(app: AppContext, options: BuyDialogOptions) {
  const data = ref<ProductSpecs>()
  const loading = ref(false)
  const selected = ref<Record<string, string>>({})
  const quantity = ref('1')
  const adding = ref(false)
  let loadCount = 0

  const spec = computed<Spec | undefined>(() =>
    data.value ? data.value.specs[selectionKey(data.value.groups, selected.value)] : undefined,
  )
  const stock = computed(() => spec.value?.stock ?? 0)
  const available = computed(() => !!spec.value?.id && stock.value > 0)
  const product = computed(() => data.value?.product ?? {})
  const picture = computed(() => spec.value?.pic || String(product.value.pic ?? ''))
  const price = computed(() => formatMoney(spec.value?.sell_price))
  const market = computed(() =>
    spec.value && moneyGreater(spec.value.market_price, spec.value.sell_price)
      ? formatMoney(spec.value.market_price)
      : '',
  )

  function failed(reply: ServerReply, fallback: string): void {
    // the app object has already told the member about a failed transport
    if (!reply.transportFailure) app.error(replyMessage(reply, fallback))
  }

  function load(): void {
    const mine = ++loadCount
    data.value = undefined
    loading.value = true
    app.get(options.specUrl(), { id: options.proid() }, (reply) => {
      // a reply for a product the dialog no longer shows
      if (mine !== loadCount) return
      loading.value = false
      if (Number(reply.status) !== 1) {
        failed(reply, options.loadFailText)
        options.onClose()
        return
      }
      const specs = readProductSpecs(reply)
      data.value = specs
      selected.value = firstSelection(specs.groups)
      quantity.value = '1'
      if (spec.value) options.onChosen(spec.value)
    })
  }
  watch(options.proid, load, { immediate: true })
  // a reply for a dialog already closed is dropped: it would close (or reopen) what is gone
  onScopeDispose(() => void ++loadCount)

  function choose(groupKey: string, itemKey: string): void {
    if (selected.value[groupKey] === itemKey) return
    selected.value = { ...selected.value, [groupKey]: itemKey }
    if (quantity.value) quantity.value = String(clampQuantity(quantity.value, stock.value))
    if (spec.value) options.onChosen(spec.value)
  }

  function minus(): void {
    quantity.value = String(Math.max(1, clampQuantity(quantity.value, stock.value) - 1))
  }

  function plus(): void {
    const now = clampQuantity(quantity.value, stock.value)
    if (now >= stock.value) {
      app.error('库存不足')
      return
    }
    quantity.value = String(now + 1)
  }

  function onQuantityInput(event: Event): void {
    const field = event.target as HTMLInputElement
    const digits = field.value.replace(/\D/g, '')
    const next = quantityInput(digits, stock.value)
    if (options.warnOverStock && stock.value > 0 && Number(digits) > stock.value) {
      app.error(`最多购买${stock.value}件`)
    }
    quantity.value = next
    if (field.value !== next) field.value = next
  }

  function onQuantityBlur(): void {
    quantity.value = String(clampQuantity(quantity.value, stock.value))
  }

  /** The line to submit, or nothing when the chosen variant cannot be bought. */
  function chosenLine(): AddcartDetail | undefined {
    if (!spec.value?.id) {
      app.error('请选择规格')
      return undefined
    }
    if (!available.value) {
      app.error('库存不足')
      return undefined
    }
    const num = clampQuantity(quantity.value, stock.value)
    quantity.value = String(num)
    return { proid: String(options.proid()), ggid: spec.value.id, num }
  }

  return {
    data,
    loading,
    selected,
    quantity,
    adding,
    spec,
    stock,
    available,
    product,
    picture,
    price,
    market,
    failed,
    choose,
    minus,
    plus,
    onQuantityInput,
    onQuantityBlur,
    chosenLine,
  }
}
