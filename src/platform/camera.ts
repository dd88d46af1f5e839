import { Capacitor } from '@capacitor/core';

export interface PickImageOptions {
  source: 'camera' | 'gallery';
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality, 0 to 100. */
  quality?: number;
}

export interface ImagePicker {
  /** The picked image within the limits, or null when the user cancelled. */
  pickImage(options: PickImageOptions): Promise<Blob | null>;
}

/** Width and height scaled down (never up) to fit the limits, keeping the aspect ratio. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } {
  let scale = 1;
  if (maxWidth && maxWidth > 0 && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight && maxHeight > 0 && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function decode(blob: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Re-encodes as JPEG within the limits; with `onlyWhenLarger`, an image already within them is kept. */
async function toJpeg(blob: Blob, o: PickImageOptions, onlyWhenLarger: boolean): Promise<Blob> {
  const img = await decode(blob);
  const size = fitWithin(img.width, img.height, o.maxWidth, o.maxHeight);
  if (onlyWhenLarger && size.width === img.width && size.height === img.height) return blob;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No se pudo procesar la imagen');
  ctx.drawImage(img, 0, 0, size.width, size.height);
  const quality = Math.min(100, Math.max(0, o.quality ?? 100)) / 100;
  const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!out) throw new Error('No se pudo procesar la imagen');
  return out;
}

function isCancel(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message);
}

export class CapacitorImagePicker implements ImagePicker {
  async pickImage(o: PickImageOptions): Promise<Blob | null> {
    const quality = o.quality ?? 100;
    let path: string | undefined;
    try {
      // The plugin is loaded on first use: no page of the start path takes a picture.
      const { Camera: CapCamera, MediaTypeSelection } = await import('@capacitor/camera');
      if (o.source === 'camera') {
        const r = await CapCamera.takePhoto({ quality, correctOrientation: true });
        path = r.webPath ?? r.uri;
      } else {
        const { results } = await CapCamera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          quality,
        });
        path = results[0]?.webPath ?? results[0]?.uri;
      }
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    if (!path) return null;
    const src = path.startsWith('http') || path.startsWith('blob:') ? path : Capacitor.convertFileSrc(path);
    const blob = await (await fetch(src)).blob();
    // The plugin has compressed it already; only the size limits remain.
    return toJpeg(blob, o, true);
  }
}

export class BrowserImagePicker implements ImagePicker {
  async pickImage(o: PickImageOptions): Promise<Blob | null> {
    const file = await chooseFile(o.source);
    return file ? toJpeg(file, o, false) : null;
  }
}

function chooseFile(source: 'camera' | 'gallery'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (f: File | null) => {
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export class FakeImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  /** What the next picks return, in order; null is a cancelled pick. Empty: cancelled. */
  readonly results: (Blob | null)[] = [];

  async pickImage(options: PickImageOptions): Promise<Blob | null> {
    this.requests.push(options);
    return this.results.shift() ?? null;
  }
}
