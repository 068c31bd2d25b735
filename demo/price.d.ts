// Types of price.js for the TypeScript tests (the demo itself is plain JavaScript).
import type Big from 'big.js'
import type { PriceResult } from '../src/pages/shop/buyPrice'

export function calculatePrice(input: Record<string, unknown>): PriceResult
export function shopKeys(allbuydata: unknown): string[]
export function chosenFreight(shop: Record<string, unknown>): Record<string, unknown>
export function toBig(value: unknown): Big
export function formatMoney(value: unknown): string
