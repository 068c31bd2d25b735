/*
 * Feeds addresses through the two steps that decide where a tap leads: joining a relative route to
 * the current page's folder, and sorting an address into a kind. The last table checks the cleaned
 * text given to the phone's dialer or mail app.
 */
import { describe, expect, it } from 'vitest'
import { classifyAddress, resolveRoute } from './navigation'

describe('resolveRoute', () => {
  // From `pages/a/b` the folder is `pages/a`; the first two ".." empty it and the other two pop
  // nothing, so `x` lands at `/x`. A second "?" stays part of the query.
  it.each([
    ['settel', 'pagesExt/my/set', '/pagesExt/my/settel'],
    ['refund?orderid=5', 'activity/seckill/orderdetail', '/activity/seckill/refund?orderid=5'],
    ['/pages/shop/product?id=1', 'pagesExt/my/set', '/pages/shop/product?id=1'],
    ['../order/list', 'pagesExt/my/set', '/pagesExt/order/list'],
    ['../../../../x', 'pages/a/b', '/x'],
    ['product?url=a?b', 'pages/shop/list', '/pages/shop/product?url=a?b'],
  ])('%s from %s is %s', (address, from, expected) => {
    expect(resolveRoute(address, from)).toBe(expected)
  })
})

describe('classifyAddress', () => {
  // `java\tscript:` is refused because the tab is dropped before the scheme is read;
  // `tel:javascript:alert(1)` has an accepted scheme but fails the number pattern.
  it.each([
    ['', 'none'],
    ['   ', 'none'],
    [undefined, 'none'],
    [{}, 'none'],
    ['/pages/index/index', 'route'],
    ['product?id=1', 'route'],
    ['https://example.org/a?b=1', 'web'],
    ['HTTPS://example.org', 'web'],
    ['http://example.org', 'refused'],
    ['javascript:alert(1)', 'refused'],
    [' JavaScript:alert(1)', 'refused'],
    ['java\tscript:alert(1)', 'refused'],
    ['\u0001javascript:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['vbscript:msgbox', 'refused'],
    ['tel:10086', 'external'],
    ['TEL:+86 (10) 086-1', 'external'],
    ['mailto:service@example.org', 'external'],
    ['mailto:service@example.org?subject=订单', 'external'],
    ['tel:', 'refused'],
    ['tel:javascript:alert(1)', 'refused'],
    ['tel:10086<script>', 'refused'],
    ['mailto:', 'refused'],
    ['mailto:nobody', 'refused'],
    ['sms:10086', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['intent://scan#Intent;end', 'refused'],
    ['//evil.example/x', 'refused'],
    ['///evil.example', 'refused'],
    [' //evil.example', 'refused'],
    ['//evil.example?redirect=/pages/index/index', 'refused'],
    ['\\\\evil.example', 'refused'],
    ['/\\evil.example', 'refused'],
    ['/pages/a\\b', 'refused'],
    ['miniProgram::wx123|pages/a', 'miniProgram'],
  ])('%j is %s', (address, kind) => {
    expect(classifyAddress(address, 'pages/index/index').kind).toBe(kind)
  })
})

describe('phone handler addresses', () => {
  it.each([
    ['tel:10086', 'tel:10086'],
    [' mailto:a@example.org ', 'mailto:a@example.org'],
    ['tel:100\n86', 'tel:10086'],
  ])('%j is handed on as %s', (address, url) => {
    // Compares the whole result: outer blanks and the line break inside the number must be gone
    // from `url`.
    expect(classifyAddress(address, 'pages/index/index')).toEqual({ kind: 'external', url })
  })
})
