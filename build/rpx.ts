import type { Plugin } from 'postcss'

// Styles are written in rpx (750 to the screen width). Each length becomes a multiple of --rpx,
// which the root stylesheet sets from the phone-width column, so wide screens keep phone proportions.
const RPX = /(?<![\w.-])(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(RPX, (_, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
rpxPlugin.postcss = true

interface TemplateNode {
  type: number
  props?: { type: number; name: string; value?: { content: string } }[]
}

/** Template compiler transform: static `style="…rpx"` attributes get the same conversion. */
export function rpxStyleAttribute(node: TemplateNode): void {
  if (node.type !== 1 || !node.props) return
  for (const prop of node.props) {
    if (prop.type === 6 && prop.name === 'style' && prop.value?.content.includes('rpx')) {
      prop.value.content = convertRpx(prop.value.content)
    }
  }
}
