// How a post's media are laid out: a pure function of the post's files and, for a single
// picture, the size it turned out to have once loaded.

export type ImageMode = '' | 'widthFix' | 'heightFix'

export interface MediaBox {
  /** 'none': no box at all; 'video': the inline player; 'pictures': one or more pictures. */
  kind: 'none' | 'video' | 'pictures'
  /** Width of the box in units: 330 with exactly four pictures, else 0 (as wide as its content). */
  boxWidth: number
  pictures: string[]
  /** Width of each picture of a grid; empty for a single picture. */
  pictureWidth: string
  video: string
  /** Fit of a single picture: none until its size is known. */
  mode: ImageMode
}

export function pictureList(file: unknown): string[] {
  if (Array.isArray(file)) return file.filter((f): f is string => typeof f === 'string' && f !== '')
  // some lists arrive as addresses joined by commas
  if (typeof file === 'string' && file) return file.split(',').filter(Boolean)
  return []
}

/** "widthFix" for a picture wider than high, "heightFix" for any other. */
export function singleMode(size?: { width: number; height: number }): ImageMode {
  if (!size || !(size.width > 0) || !(size.height > 0)) return ''
  return size.width > size.height ? 'widthFix' : 'heightFix'
}

export function mediaBox(
  fileType: unknown,
  file: unknown,
  size?: { width: number; height: number },
): MediaBox {
  const none: MediaBox = { kind: 'none', boxWidth: 0, pictures: [], pictureWidth: '', video: '', mode: '' }
  const type = Number(fileType)
  if (type === 2) {
    const video = typeof file === 'string' ? file : ''
    return video ? { ...none, kind: 'video', video } : none
  }
  if (type !== 1) return none
  const pictures = pictureList(file)
  if (pictures.length === 0) return none
  const four = pictures.length === 4
  return {
    ...none,
    kind: 'pictures',
    pictures,
    boxWidth: four ? 330 : 0,
    pictureWidth: pictures.length === 1 ? '' : four ? '48%' : '30%',
    mode: pictures.length === 1 ? singleMode(size) : '',
  }
}
