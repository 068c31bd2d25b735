import { NodeTypes, type NodeTransform } from '@vue/compiler-core'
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

/**
 * Template compiler transform: static `style="…rpx"` attributes get the same conversion. The
 * compiler's own style transform runs first and turns such an attribute into a constant binding
 * without a written name, so that form is converted too; bindings the author wrote are left alone.
 */
export const rpxStyleAttribute: NodeTransform = (node) => {
  if (node.type !== NodeTypes.ELEMENT) return
  for (const prop of node.props) {
    if (prop.type === NodeTypes.ATTRIBUTE) {
      if (prop.name === 'style' && prop.value?.content.includes('rpx'))
        prop.value.content = convertRpx(prop.value.content)
    } else if (
      prop.name === 'bind' &&
      !prop.rawName &&
      prop.arg?.type === NodeTypes.SIMPLE_EXPRESSION &&
      prop.arg.content === 'style' &&
      prop.exp?.type === NodeTypes.SIMPLE_EXPRESSION &&
      prop.exp.content.includes('rpx')
    ) {
      prop.exp.content = convertRpx(prop.exp.content)
    }
  }
}
