import { toBlob } from 'html-to-image';

/** The QR area as a PNG image, or null when the capture gave nothing. */
export async function captureAsPng(node: HTMLElement): Promise<Blob | null> {
  return toBlob(node, { backgroundColor: '#ffffff', pixelRatio: 2, cacheBust: true });
}
