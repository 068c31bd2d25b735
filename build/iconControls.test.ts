/*
 * Holds the app's templates to the rule that a tap target without visible text carries a role and
 * a name. The first test runs unnamedControls over the .vue files below src and expects an empty
 * list, so a new unnamed icon fails with its file and line. Two tables then pin down the checker
 * on small templates: samples it must report, and samples it must leave alone.
 */
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { unnamedControls } from './iconControls'

const sfc = (template: string) => `<template>\n${template}\n</template>\n`

/**
 * Descends into subfolders and keeps only .vue files. The paths stay relative to the folder passed
 * in, so 'src' is looked up from the working directory.
 */
function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    return e.isDirectory() ? vueFiles(p) : p.endsWith('.vue') ? [p] : []
  })
}

describe('tap targets without visible text', () => {
  it('every one in the app has a role and a name', () => {
    const found = vueFiles('src').flatMap((f) => unnamedControls(readFileSync(f, 'utf8'), f))
    expect(found).toEqual([])
  })

  it.each([
    ['a bare icon', '<van-icon name="cross" @click="close" />'],
    ['a picture with only alt', '<img :src="p" alt="关闭" @click="close" />'],
    ['a named picture without role', '<img :src="p" alt="" aria-label="关闭" @click="close" />'],
    ['a role without name', '<div role="button" @click="close"><img :src="p" alt="" /></div>'],
    [
      'an icon button without name',
      '<button type="button" @click="close"><van-icon name="cross" /></button>',
    ],
    ['an empty box', '<div class="pic" @tap="open"></div>'],
    ['a box of spans around an svg', '<div @click="open"><span><svg /></span></div>'],
  ])('flags %s', (_, template) => {
    // The expected tag is the first one in the sample, so the offending control must be the
    // outermost element: the icon button sample gives 'x.vue:2 <button>', not its inner van-icon.
    expect(unnamedControls(sfc(template), 'x.vue')).toEqual([
      'x.vue:2 <' + /<([\w-]+)/.exec(template)![1] + '>',
    ])
  })

  it.each([
    ['visible text', '<div @click="open">查看</div>'],
    ['a shown value', '<div @click="open"><img :src="p" alt="" />{{ name }}</div>'],
    ['a slot', '<button type="button" @click="go"><slot /></button>'],
    ['role and name', '<img :src="p" alt="" role="button" aria-label="查看图片" @click="open" />'],
    [
      'bound role and name',
      '<div :role="own ? \'button\' : undefined" :aria-label="own ? \'更换头像\' : undefined" @click="up"></div>',
    ],
    ['attributes from an object', '<img :src="p" alt="" v-bind="linkedPicture(href)" @click="go" />'],
    [
      'a named button',
      '<button type="button" aria-label="关闭" @click="close"><van-icon name="cross" /></button>',
    ],
    ['a handler that only stops the tap', '<div class="slider" @click.stop><img :src="p" alt="" /></div>'],
    ['a picture that does nothing', '<img :src="p" alt="" />'],
    ['a backdrop', '<div class="popup-mask" @click="close"></div>'],
    [
      'a picture inside a button',
      '<button type="button" @click="go">资料<img :src="p" alt="" @click.stop="see" /></button>',
    ],
    ['a component that may draw text', '<div @click="go"><Ifreamvideo :src="v" /></div>'],
  ])('leaves alone %s', (_, template) => {
    expect(unnamedControls(sfc(template), 'x.vue')).toEqual([])
  })
})
