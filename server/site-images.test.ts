/*
 * Requests site pictures from an API created in the same process and checks the answers down to
 * single pixels. The PNGs are decoded by a small reader below, which relies on the plain format
 * the site writes. Expected colours come from the badge data the drawing code also uses, and are
 * compared with the app's bundled icons as well. The last test replaces the clock to measure
 * latency without waiting.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import badges from '../src/assets/team_icons/badges.json';
import { clubIconUrl } from '../src/shared/site-path';
import { createApi } from './api';

const get = (api: ReturnType<typeof createApi>, path: string) =>
  api.fetch(new Request(`http://api.test${path}`));

/** The RGBA of one pixel of a PNG as the site writes it (8-bit RGBA, no row filters). */
function pixel(png: Uint8Array, x: number, y: number): number[] {
  // The array may be a view into a larger buffer, so its offset has to be passed on.
  const view = new DataView(png.buffer, png.byteOffset);
  const width = view.getUint32(16);
  const data: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const len = view.getUint32(at);
    const type = String.fromCharCode(...png.slice(at + 4, at + 8));
    if (type === 'IDAT') data.push(Buffer.from(png.slice(at + 8, at + 8 + len)));
    // A chunk has 12 bytes besides its data: length, type and checksum. The 13-byte header chunk
    // at 8 thus leads to 33.
    at += 12 + len;
  }
  // The IDAT chunks form one compressed stream and can only be inflated once joined.
  const rows = inflateSync(Buffer.concat(data));
  // Each row starts with a filter byte. At width 120 a row takes 481 bytes, so pixel (36, 48)
  // starts at 48 * 481 + 1 + 144 = 23233.
  const o = y * (width * 4 + 1) + 1 + x * 4;
  return [...rows.subarray(o, o + 4)];
}

const hex = (c: string) => [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16));

afterEach(() => {
  vi.useRealTimers();
});

describe('site pictures', () => {
  it.each(['IRI', 'QUI', 'ESC'])(
    "the club picture of %s is the app's bundled shield: same field colour, same code",
    async (code) => {
      const api = createApi({ today: '2024-03-05' });
      const res = await get(api, `/site/images/team_icons/${code}.png`);
      expect(res.headers.get('content-type')).toBe('image/png');
      const png = new Uint8Array(await res.arrayBuffer());
      const aliases: Record<string, string> = badges.aliases;
      const [, field] = badges.clubs.find(([c]) => c === (aliases[code] ?? code)) ?? [];
      // Above the code's plate, clear of every pattern: the field colour, as in the bundled icon.
      expect(pixel(png, 36, 48)).toEqual([...hex(field ?? ''), 255]);
      const bundled = readFileSync(`src/assets/team_icons/${aliases[code] ?? code}.svg`, 'utf8');
      expect(bundled).toContain(`fill="${field}"`);
    },
  );

  // VEN ends in the letter that marks a greyed file, so it shows that the two readings are kept
  // apart.
  it.each(['IRI', 'VEN', 'ESC'])(
    'serves the greyed club picture of %s where the app asks for it: the same shield in greys',
    async (code) => {
      const api = createApi({ today: '2024-03-05' });
      // The app's own address of the icon, under the site.
      const url = (greyed: boolean) => clubIconUrl(code, greyed) ?? '';
      const [plain, greyed] = await Promise.all([get(api, url(false)), get(api, url(true))]);
      expect([plain.status, greyed.status, greyed.headers.get('content-type')]).toEqual([
        200,
        200,
        'image/png',
      ]);
      const [p, g] = [new Uint8Array(await plain.arrayBuffer()), new Uint8Array(await greyed.arrayBuffer())];
      const [r, gr, b, a] = pixel(g, 36, 48);
      expect([r, a]).toEqual([gr, 255]);
      expect(b).toBe(r);
      expect(pixel(g, 36, 48)).not.toEqual(pixel(p, 36, 48));
      // Transparent around the shield, as the coloured one.
      expect(pixel(g, 0, 0)[3]).toBe(pixel(p, 0, 0)[3]);
    },
  );

  // Dropping one final N from the first three leaves no club's code; the last fails because the
  // route accepts capitals only.
  it.each(['XYZN.png', 'N.png', 'IRINN.png', 'irin.png'])('has no club picture %s', async (file) => {
    const api = createApi({ today: '2024-03-05' });
    expect((await get(api, `/site/images/team_icons/${file}`)).status).toBe(404);
  });

  it('answers as late as the API when the server is given a latency', async () => {
    // The fake clock must be in place before the request sets its timer.
    vi.useFakeTimers();
    const api = createApi({ today: '2024-03-05', latencyMs: 150 });
    let answered = false;
    // Not awaited here, since the answer cannot come until the clock is advanced: 140 ms is short
    // of the 150, and 20 more pass it.
    const res = get(api, '/site/images/noticia-1.jpg').then((r) => {
      answered = true;
      return r;
    });
    await vi.advanceTimersByTimeAsync(140);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect((await res).status).toBe(200);
  });
});
