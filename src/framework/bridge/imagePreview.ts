import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'

export function showPreview(
  images: string[],
  startPosition: number,
  onLongPress?: (url: string) => void,
): void {
  // the preview passes its options on as props, its long-press event among them
  const options = {
    images,
    startPosition,
    closeable: true,
    onLongPress: onLongPress ? ({ index }: { index: number }) => onLongPress(images[index]) : undefined,
  }
  showImagePreview(options as ImagePreviewOptions)
}
