// Conversions between text, UTF-8 bytes and Base64. Every operation returns null instead of
// throwing, and logs why, so callers only have to test for null.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

const ALPHABET_INDEX: Record<string, number> = {}
for (let i = 0; i < ALPHABET.length; i++) ALPHABET_INDEX[ALPHABET[i]] = i

function bytesToBase64(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i
    const n = (bytes[i] << 16) | ((rest > 1 ? bytes[i + 1] : 0) << 8) | (rest > 2 ? bytes[i + 2] : 0)
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63]
    out += rest > 1 ? ALPHABET[(n >> 6) & 63] : '='
    out += rest > 2 ? ALPHABET[n & 63] : '='
  }
  return out
}

// Forgiving-base64 decode as browsers' atob does it, without depending on atob being present.
function forgivingBase64Decode(input: string): Uint8Array {
  let data = input.replace(/[\t\n\f\r ]/g, '')
  if (data.length % 4 === 0) data = data.replace(/={1,2}$/, '')
  if (data.length % 4 === 1) throw new Error('Base64长度无效')
  if (/[^A-Za-z0-9+/]/.test(data)) throw new Error('Base64含有非法字符')
  const bytes = new Uint8Array(Math.floor((data.length * 3) / 4))
  let buffer = 0
  let bits = 0
  let pos = 0
  for (const ch of data) {
    buffer = ((buffer << 6) | ALPHABET_INDEX[ch]) & 0xffffff
    bits += 6
    if (bits >= 8) {
      bits -= 8
      bytes[pos++] = (buffer >> bits) & 0xff
    }
  }
  return bytes
}

function bytesToLatin1(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(bytes[i])
  return out
}

// Throws on malformed UTF-8 rather than substituting U+FFFD.
function utf8DecodeStrict(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  let escaped = ''
  for (let i = 0; i < bytes.length; i++) escaped += '%' + bytes[i].toString(16).padStart(2, '0')
  // decodeURIComponent rejects malformed UTF-8; drop a leading BOM as TextDecoder would.
  return decodeURIComponent(escaped).replace(/^\uFEFF/, '')
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

export const binaryConverter = {
  /** UTF-8 bytes of the text. */
  encode(text: unknown): Uint8Array | null {
    if (typeof text !== 'string') {
      console.error('输入必须是字符串')
      return null
    }
    try {
      if (typeof TextEncoder === 'function') return new TextEncoder().encode(text)
      // No encoder: keep the low byte of each UTF-16 unit.
      const bytes = new Uint8Array(text.length)
      for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff
      return bytes
    } catch (error) {
      console.error('字符串转二进制失败:', error)
      return null
    }
  },

  /** Text of UTF-8 bytes; malformed sequences become U+FFFD. */
  decode(input: unknown): string | null {
    if (!input || !(input instanceof Uint8Array || input instanceof ArrayBuffer)) {
      console.error('输入必须是Uint8Array或ArrayBuffer')
      return null
    }
    try {
      const bytes = input instanceof ArrayBuffer ? new Uint8Array(input) : input
      if (typeof TextDecoder === 'function') return new TextDecoder('utf-8').decode(bytes)
      return bytesToLatin1(bytes)
    } catch (error) {
      console.error('二进制转字符串失败:', error)
      return null
    }
  },

  /** Standard padded Base64 of the bytes. */
  binaryToBase64(bytes: unknown): string | null {
    if (!(bytes instanceof Uint8Array)) {
      console.error('输入必须是Uint8Array')
      return null
    }
    try {
      return bytesToBase64(bytes)
    } catch (error) {
      console.error('二进制转Base64失败:', error)
      return null
    }
  },

  /** Bytes of standard Base64; URL-safe characters are refused. */
  base64ToBinary(base64: unknown): Uint8Array | null {
    if (typeof base64 !== 'string') {
      console.error('输入必须是字符串')
      return null
    }
    try {
      return forgivingBase64Decode(base64)
    } catch (error) {
      console.error('Base64转二进制失败:', error)
      return null
    }
  },

  /** Standard padded Base64 of the text's UTF-8 bytes. */
  stringToBase64(text: unknown): string | null {
    if (typeof text !== 'string') {
      console.error('输入必须是字符串')
      return null
    }
    try {
      // encodeURIComponent throws on an unpaired surrogate, which is what we want here.
      const binary = encodeURIComponent(text).replace(/%([0-9A-F]{2})/g, (_m, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      )
      const bytes = new Uint8Array(binary.length)
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
      return bytesToBase64(bytes)
    } catch (error) {
      console.error('字符串转Base64失败:', error)
      return null
    }
  },

  /** Text of Base64 that may be URL-safe, unpadded or percent-encoded; the bytes must be valid UTF-8. */
  base64ToString(base64: unknown): string | null {
    if (typeof base64 !== 'string' || base64.trim() === '') {
      console.error('Base64字符串不能为空或非字符串类型')
      return null
    }
    try {
      let data = decodeURIComponent(base64.trim())
      data = data.replace(/-/g, '+').replace(/_/g, '/')
      // Padding is reckoned before stray characters are filtered out.
      data += '='.repeat((4 - (data.length % 4)) % 4)
      data = data.replace(/[^A-Za-z0-9+/=]/g, '')
      if (data === '') throw new Error('过滤后无合法Base64字符')
      return utf8DecodeStrict(forgivingBase64Decode(data))
    } catch (error) {
      console.error('Base64解码失败：', errorMessage(error))
      return null
    }
  },
}

export default binaryConverter
