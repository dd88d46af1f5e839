import { Blob as NodeBlob } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';

const written: { path: string; directory?: Directory }[] = [];
const shared: string[][] = [];

const mockPlugins = () => {
  vi.doMock('@capacitor/filesystem', async (real) => ({
    ...(await real<typeof import('@capacitor/filesystem')>()),
    Filesystem: {
      writeFile: async (o: { path: string; directory?: Directory }) => {
        written.push(o);
        return { uri: `file:///data/user/0/app/files/${o.path}` };
      },
    },
  }));
  vi.doMock('@capacitor/share', () => ({
    Share: { share: async (o: { files: string[] }) => void shared.push(o.files) },
  }));
};

// The folder each Capacitor directory is on Android, as the FileProvider's path elements name them.
const ANDROID_ELEMENT: Partial<Record<Directory, string>> = {
  [Directory.Data]: 'files-path',
  [Directory.Library]: 'files-path',
  [Directory.Cache]: 'cache-path',
  [Directory.External]: 'external-files-path',
  [Directory.ExternalCache]: 'external-cache-path',
  [Directory.ExternalStorage]: 'external-path',
};

/** The FileProvider's entries: element name and the path under its folder. */
function providerPaths(): { element: string; path: string }[] {
  const xml = readFileSync('android/app/src/main/res/xml/file_paths.xml', 'utf8').replace(
    /<!--[\s\S]*?-->/g,
    '',
  );
  return [...xml.matchAll(/<([a-z-]+-path)\b([^>]*)\/?>/g)].map(([, element, attrs]) => ({
    element,
    path: /\bpath="([^"]*)"/.exec(attrs)?.[1] ?? '.',
  }));
}

const covers = (entry: string, file: string) => {
  const base = entry.replace(/^\.\/?|\/$/g, '');
  return base === '' || file === base || file.startsWith(`${base}/`);
};

describe('sharing the QR picture on Android', () => {
  it('writes it where the FileProvider may hand it to the share sheet', async () => {
    // The page table has loaded the real plugins already.
    vi.resetModules();
    mockPlugins();
    const { CapacitorImageShare } = await import('./share');
    await new CapacitorImageShare().shareImage(
      // jsdom's Blob cannot be read back.
      new NodeBlob(['png']) as unknown as Blob,
      '1700000000000000-qr.png',
      'enlace',
    );
    expect(shared).toHaveLength(1);
    const { path, directory } = written[0];
    const element = directory ? ANDROID_ELEMENT[directory] : undefined;
    expect(element, `the Android folder of ${directory}`).toBeDefined();
    const entries = providerPaths().filter((e) => e.element === element);
    expect(entries.some((e) => covers(e.path, path))).toBe(true);
  });
});
