/*
 * Checks which addresses may leave the app and in what form. The table runs every address under
 * both http settings, and the last test drives the fake opener through the same filter to see what
 * it records.
 */
import { describe, expect, it } from 'vitest';
import { FakeLinkOpener, isSafeExternalUrl, safeExternalUrl } from './links';

describe('isSafeExternalUrl', () => {
  const cases: [string, boolean, boolean][] = [
    // url, with http allowed, without
    ['https://velmora.example/noticias?id=3', true, true],
    ['HTTPS://VELMORA.EXAMPLE/', true, true],
    ['  https://velmora.example/  ', true, true],
    ['http://localhost:8787/site/', true, false],
    ['mailto:contacto@velmora.example?subject=Hola', true, true],
    ['tel:+5350000000', true, true],
    ['javascript:alert(1)', false, false],
    ['JaVaScRiPt:alert(1)', false, false],
    ['java\nscript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['ftp://velmora.example/file', false, false],
    ['//velmora.example/relative', false, false],
    ['/site/page', false, false],
    ['https://', false, false],
    ['mailto:', false, false],
    ['tel:', false, false],
    ['', false, false],
  ];

  it.each(cases)('%j → %s with http allowed, %s without', (url, withHttp, withoutHttp) => {
    expect(isSafeExternalUrl(url, { allowHttp: true })).toBe(withHttp);
    expect(isSafeExternalUrl(url, { allowHttp: false })).toBe(withoutHttp);
  });

  it('hands on the normalised address', () => {
    expect(safeExternalUrl('  HTTPS://Velmora.Example/a b ', { allowHttp: false })).toBe(
      'https://velmora.example/a%20b',
    );
  });
});

describe('FakeLinkOpener', () => {
  it('opens what is safe and refuses the rest', async () => {
    const links = new FakeLinkOpener();
    expect(await links.open('https://velmora.example')).toBe(true);
    expect(await links.open('javascript:void(0)')).toBe(false);
    // Opened links are recorded normalised, hence the added slash, while refused ones keep the
    // text as it was passed.
    expect(links.opened).toEqual(['https://velmora.example/']);
    expect(links.refused).toEqual(['javascript:void(0)']);
  });
});
