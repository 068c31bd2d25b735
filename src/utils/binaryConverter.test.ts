/*
 * Pins how the converter between text, bytes and Base64 answers good and bad input. One table
 * holds the calls with their results and the console output they must cause, and a single loop
 * runs it. Refused or failing input gives null and one logged error rather than an exception, so
 * the console is watched around each test. Separate tests cover round trips and the path without
 * the platform's text codecs.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { binaryConverter as codec } from './binaryConverter'

const bytes = (...values: number[]) => new Uint8Array(values)

let errorSpy: MockInstance<typeof console.error>

beforeEach(() => {
  // A fresh spy per test starts its count at zero, and the empty implementation keeps expected
  // errors out of the test output.
  errorSpy = vi.spyOn(console, 'error').mockImplementation(() => {})
})

// Unstubbing brings back the text codecs that the fallback test removes; tests run after it would
// otherwise take the fallback path too.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

// log: null = nothing logged; [msg] = refused input, logged alone; [msg, detail] = step failure,
// logged with the error (expect.anything()) or with the error's message (a string).
type Row = [name: string, run: () => unknown, expected: unknown, log: unknown[] | null]

/**
 * The calls are wrapped in functions so that they run inside the test, with the console spy in
 * place, and not while the table is built. A worked row: the bytes 0xfb 0xff split into the
 * six-bit groups 62, 63 and 60, written "+/8", and one "=" fills the fourth place. In the rows
 * with stray characters, 9 characters fail and 12 pass, although both filter down to "aGVsbG8=".
 */
const rows: Row[] = [
  ['encode: a number', () => codec.encode(42), null, ['输入必须是字符串']],
  ['encode: nothing', () => codec.encode(undefined), null, ['输入必须是字符串']],
  ['encode: the empty text', () => codec.encode(''), bytes(), null],
  [
    'encode: an unpaired surrogate becomes U+FFFD',
    () => codec.encode('a\uD800'),
    bytes(0x61, 0xef, 0xbf, 0xbd),
    null,
  ],

  ['decode: an empty byte array', () => codec.decode(bytes()), '', null],
  ['decode: nothing', () => codec.decode(undefined), null, ['输入必须是Uint8Array或ArrayBuffer']],
  ['decode: 0', () => codec.decode(0), null, ['输入必须是Uint8Array或ArrayBuffer']],
  ['decode: a text', () => codec.decode('abc'), null, ['输入必须是Uint8Array或ArrayBuffer']],
  [
    'decode: invalid UTF-8 gives U+FFFD',
    () => codec.decode(bytes(0x61, 0xff, 0x62, 0xe4, 0xbd)),
    'a\uFFFDb\uFFFD',
    null,
  ],
  ['decode: a raw buffer', () => codec.decode(bytes(0xe4, 0xbd, 0xa0).buffer), '你', null],
  ['decode: a leading BOM is dropped', () => codec.decode(bytes(0xef, 0xbb, 0xbf, 0x68, 0x69)), 'hi', null],

  [
    'binaryToBase64: a raw buffer',
    () => codec.binaryToBase64(new ArrayBuffer(3)),
    null,
    ['输入必须是Uint8Array'],
  ],
  ['binaryToBase64: an empty byte array', () => codec.binaryToBase64(bytes()), '', null],
  ['binaryToBase64: standard alphabet, padded', () => codec.binaryToBase64(bytes(0xfb, 0xff)), '+/8=', null],

  ['base64ToBinary: not a text', () => codec.base64ToBinary(7), null, ['输入必须是字符串']],
  [
    'base64ToBinary: "-" is refused',
    () => codec.base64ToBinary('fn5-Pw=='),
    null,
    ['Base64转二进制失败:', expect.anything()],
  ],
  [
    'base64ToBinary: "_" is refused',
    () => codec.base64ToBinary('w7w_Pg=='),
    null,
    ['Base64转二进制失败:', expect.anything()],
  ],
  ['base64ToBinary: unpadded, remainder 2', () => codec.base64ToBinary('YQ'), bytes(0x61), null],
  ['base64ToBinary: unpadded, remainder 3', () => codec.base64ToBinary('YWI'), bytes(0x61, 0x62), null],
  [
    'base64ToBinary: white space is ignored',
    () => codec.base64ToBinary(' YW\nJj\t'),
    bytes(0x61, 0x62, 0x63),
    null,
  ],
  [
    'base64ToBinary: remainder 1',
    () => codec.base64ToBinary('YWJjZ'),
    null,
    ['Base64转二进制失败:', expect.anything()],
  ],
  [
    'base64ToBinary: three "="',
    () => codec.base64ToBinary('YQ==='),
    null,
    ['Base64转二进制失败:', expect.anything()],
  ],

  ['stringToBase64: not a text', () => codec.stringToBase64(null), null, ['输入必须是字符串']],
  ['stringToBase64: the empty text', () => codec.stringToBase64(''), '', null],
  ['stringToBase64: UTF-8, standard padded', () => codec.stringToBase64('~~~ü?>'), 'fn5+w7w/Pg==', null],
  [
    'stringToBase64: an unpaired surrogate',
    () => codec.stringToBase64('a\uDC00b'),
    null,
    ['字符串转Base64失败:', expect.anything()],
  ],

  [
    'base64ToString: not a text',
    () => codec.base64ToString(12),
    null,
    ['Base64字符串不能为空或非字符串类型'],
  ],
  [
    'base64ToString: only white space',
    () => codec.base64ToString(' \n\t '),
    null,
    ['Base64字符串不能为空或非字符串类型'],
  ],
  ['base64ToString: standard padded', () => codec.base64ToString('fn5+w7w/Pg=='), '~~~ü?>', null],
  ['base64ToString: URL-safe unpadded', () => codec.base64ToString('fn5-w7w_Pg'), '~~~ü?>', null],
  ['base64ToString: percent-encoded "="', () => codec.base64ToString('YQ%3D%3D'), 'a', null],
  ['base64ToString: percent-encoded "+"', () => codec.base64ToString('P35%2Bfg%3D%3D'), '?~~~', null],
  [
    'base64ToString: one stray char breaks the padding',
    () => codec.base64ToString('aGVs*bG8='),
    null,
    ['Base64解码失败：', expect.any(String)],
  ],
  [
    'base64ToString: four stray chars keep the padding',
    () => codec.base64ToString('aGVs*#!*bG8='),
    'hello',
    null,
  ],
  [
    'base64ToString: a trailing line break is trimmed',
    () => codec.base64ToString('aGVsbG8=\r\n'),
    'hello',
    null,
  ],
  [
    'base64ToString: bytes not valid UTF-8',
    () => codec.base64ToString('/w=='),
    null,
    ['Base64解码失败：', expect.any(String)],
  ],
  [
    'base64ToString: a lone "%"',
    () => codec.base64ToString('YQ%'),
    null,
    ['Base64解码失败：', expect.any(String)],
  ],
  [
    'base64ToString: nothing left after filtering',
    () => codec.base64ToString('中文字符'),
    null,
    ['Base64解码失败：', '过滤后无合法Base64字符'],
  ],
]

// The two Base64 readers differ: the one that gives bytes refuses "-" and "_", while the one that
// gives text accepts them, undoes percent-encoding and also demands valid UTF-8.
describe('binaryConverter', () => {
  it.each(rows)('%s', (_name, run, expected, log) => {
    expect(run()).toEqual(expected)
    if (log) {
      // The count matters as much as the text: a failure reported a second time by a nested step
      // would fail here.
      expect(errorSpy).toHaveBeenCalledTimes(1)
      expect(errorSpy).toHaveBeenCalledWith(...log)
    } else {
      expect(errorSpy).not.toHaveBeenCalled()
    }
  })

  // The first text is five characters of three bytes each, so 15 bytes and 20 Base64 characters
  // without padding. The emoji code points are surrogate pairs in the string and take four bytes
  // each.
  it.each(['你好，世界', '😀 emoji 👍🏽', ''])('round-trips %j through bytes and Base64', (text) => {
    expect(codec.decode(codec.encode(text))).toBe(text)
    // The empty text encodes to empty Base64, which base64ToString refuses by design.
    if (text) expect(codec.base64ToString(codec.stringToBase64(text))).toBe(text)
    // The way through bytes accepts empty input at each step, so it is checked for the empty text
    // as well.
    expect(codec.decode(codec.base64ToBinary(codec.binaryToBase64(codec.encode(text))))).toBe(text)
    expect(errorSpy).not.toHaveBeenCalled()
  })

  it('falls back to one byte per unit without TextEncoder/TextDecoder', () => {
    // The converter is already imported at this point, so the stubs work only because it looks the
    // codecs up when called.
    vi.stubGlobal('TextEncoder', undefined)
    vi.stubGlobal('TextDecoder', undefined)
    // Each unit keeps its low byte only: 0x142 & 0xff = 0x42. Text beyond U+00FF is therefore not
    // recoverable on this path.
    expect(codec.encode('a\u0142')).toEqual(bytes(0x61, 0x42))
    // A lone 0xe9 is not valid UTF-8; here it simply becomes the unit of the same value.
    expect(codec.decode(bytes(0x61, 0xe9))).toBe('a\u00e9')
    // Strict UTF-8 still holds on the fallback path.
    expect(codec.base64ToString('5L2g')).toBe('你')
    expect(codec.base64ToString('/w==')).toBeNull()
  })
})
