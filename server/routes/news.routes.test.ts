/*
 * Tests news and publicity lookups by id, simulated faults on the news list, and the promotion
 * pictures. The post helper is for the JSON endpoints under /api/ and always parses the body,
 * while get returns the raw response for site files.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';
import { UNSAFE_NEWS_ID } from '../seed/news-safety.seed';

const api = createApi({ today: '2024-03-05' });

async function post(path: string, form: Record<string, string> = {}) {
  const res = await api.fetch(
    new Request(`http://api.test/api/${path}`, { method: 'POST', body: new URLSearchParams(form) }),
  );
  return { status: res.status, body: await res.json() };
}

const get = (path: string) => api.fetch(new Request(`http://api.test${path}`));

describe('news and publicity by id', () => {
  it('answers the listed item as a one-element array, and an empty one for any other id', async () => {
    api.reset();
    const news = (await post('getNews')).body as { id: number }[];
    const publicity = (await post('getPublicities')).body as { id: number }[];
    // The single item must equal the listed one in every field, so list and detail cannot drift
    // apart.
    for (const n of news) expect((await post('getNew', { id: String(n.id) })).body).toEqual([n]);
    for (const p of publicity) expect((await post('getPublicity', { id: String(p.id) })).body).toEqual([p]);
    // "1a" is here so that an id is read whole, not by its leading digit, which would find item 1
    // if there is one.
    for (const id of ['0', '999', '1a', '', 'null']) {
      expect((await post('getNew', { id })).body).toEqual([]);
      expect((await post('getPublicity', { id })).body).toEqual([]);
    }
  });

  it('lists the safety item last in the home news, with its script and handler intact', async () => {
    api.reset();
    const news = (await post('getNews')).body as { id: number; review_new: string }[];
    expect(news.at(-1)?.id).toBe(UNSAFE_NEWS_ID);
    expect(news.filter((n) => n.id === UNSAFE_NEWS_ID)).toHaveLength(1);
    // The s flag lets the dot cross line breaks, so the handler may stand on a later line than the
    // script tag.
    expect(news.at(-1)?.review_new).toMatch(/<script>.*onerror=/s);
  });

  it('keeps the news list faults as they are', async () => {
    api.reset();
    api.setFault('getNews', { kind: 'malformed' });
    // Fetched directly because the post helper would throw while parsing this body. The status
    // stays 200; only the JSON is broken.
    const res = await api.fetch(new Request('http://api.test/api/getNews', { method: 'POST' }));
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
    api.setFault('getNews', { kind: 'refuse', status: 202 });
    expect((await post('getNews')).status).toBe(202);
  });
});

describe('promotion images', () => {
  it('serves Imagen1.jpg … Imagen6.jpg under the site as pictures, nothing beyond', async () => {
    for (const n of [1, 2, 3, 4, 5, 6]) {
      const res = await get(`/site/images/staticpromo/Imagen${n}.jpg`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      // These four bytes open every PNG file, so the content matches the image/png type even
      // though the names end in .jpg.
      expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
    // Covers the numbers just outside 1 to 6, a lower-case name and another extension: names must
    // match exactly.
    for (const name of ['Imagen0.jpg', 'Imagen7.jpg', 'imagen1.jpg', 'Imagen1.png']) {
      expect((await get(`/site/images/staticpromo/${name}`)).status).toBe(404);
    }
  });
});
