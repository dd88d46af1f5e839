/*
 * Shares a PNG and a text through the phone's share sheet or the browser's Web Share, with a file
 * download as the browser's fallback. The phone version writes the image to a file first, because
 * the share plugin takes file addresses, not bytes. On either path, a share the user cancels ends
 * normally instead of failing.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

export interface ImageShare {
  shareImage(png: Blob, fileName: string, text: string): Promise<void>;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  // Spreading a whole image into one call could exceed the engine's argument limit, so bytes go in
  // runs of 32768: 70000 bytes take three.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    bin += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(bin);
}

/**
 * Web Share reports a cancel as an AbortError; other errors are recognised by 'cancel' in their
 * message, in any letter case.
 */
function isCancel(e: unknown): boolean {
  if (e instanceof DOMException && e.name === 'AbortError') return true;
  return e instanceof Error && /cancel/i.test(e.message);
}

export class CapacitorImageShare implements ImageShare {
  async shareImage(png: Blob, fileName: string, text: string): Promise<void> {
    // Directory.Data is the app's documents directory on both phones.
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: await base64Of(png),
      directory: Directory.Data,
    });
    try {
      await Share.share({ text, files: [uri] });
    } catch (e) {
      if (!isCancel(e)) throw e;
    }
  }
}

export class BrowserImageShare implements ImageShare {
  async shareImage(png: Blob, fileName: string, text: string): Promise<void> {
    const file = new File([png], fileName, { type: png.type || 'image/png' });
    // Asked with the real file, since a browser may share links but not files.
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], text });
        return;
      } catch (e) {
        if (isCancel(e)) return;
        // Fall through to the download.
      }
    }
    const url = URL.createObjectURL(file);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The download may still need the URL after the click returns, so it is released ten seconds
      // later, even if a step above throws.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}

export class FakeImageShare implements ImageShare {
  readonly shared: { png: Blob; fileName: string; text: string }[] = [];
  failWith: unknown = null;

  async shareImage(png: Blob, fileName: string, text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ png, fileName, text });
  }
}
