/*
 * Renders the QR widget, repaints its rectangles as pixels and reads them back with jsQR, so the
 * test covers the code as drawn and not just as encoded. The decoded text must equal what qrText
 * wrote, even with the whole logo area overwritten.
 */
import { render } from '@testing-library/react';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import type { Qr } from '../recibo-coin.model';
import { qrText } from './order-text';
import { QrCodeWidget } from './qr-code.widget';

/**
 * Pixels per SVG unit: the drawing of 200 units becomes an image of 600 by 600.
 */
const SCALE = 3;

type Box = { x: number; y: number; w: number; h: number };

const boxOf = (e: Element): Box => ({
  x: Number(e.getAttribute('x') ?? 0),
  y: Number(e.getAttribute('y') ?? 0),
  w: Number(e.getAttribute('width')),
  h: Number(e.getAttribute('height')),
});

/** Grey levels of the drawing's rectangles, painted in order, at SCALE pixels a unit (pixel centres). */
function paint(svg: SVGSVGElement, rects: Element[]): { grey: Uint8ClampedArray; size: number } {
  const size = Number(svg.getAttribute('width')) * SCALE;
  const grey = new Uint8ClampedArray(size * size).fill(255);
  for (const r of rects) {
    const b = boxOf(r);
    // Black is matched by the exact text `#000`; a module drawn in another dark colour would be
    // painted white here.
    const v = r.getAttribute('fill') === '#000' ? 0 : 255;
    // A pixel belongs to a box when its centre does. At scale 3, a box from 0 to 1 covers the
    // centres 0.5, 1.5 and 2.5, so pixels 0 to 2.
    const from = (u: number) => Math.max(0, Math.ceil(u * SCALE - 0.5));
    const to = (u: number) => Math.min(size - 1, Math.floor(u * SCALE - 0.5));
    for (let y = from(b.y); y <= to(b.y + b.h); y++) {
      for (let x = from(b.x); x <= to(b.x + b.w); x++) grey[y * size + x] = v;
    }
  }
  return { grey, size };
}

/** The footprint of the logo over the code. */
function logoBox(logo: Element): Box {
  const boxes = [...logo.children].map(boxOf);
  const x = Math.min(...boxes.map((b) => b.x));
  const y = Math.min(...boxes.map((b) => b.y));
  return {
    x,
    y,
    w: Math.max(...boxes.map((b) => b.x + b.w)) - x,
    h: Math.max(...boxes.map((b) => b.y + b.h)) - y,
  };
}

/**
 * Decodes the code as drawn, with its logo's footprint painted `logo`: "white", "dark", or the inverse of
 * the code beneath it, the worst any picture there can do.
 */
function decode(text: string, logo: 'white' | 'dark' | 'inverse'): string | null {
  const { container, unmount } = render(<QrCodeWidget text={text} />);
  const svg = container.querySelector('svg') as SVGSVGElement;
  const mark = svg.querySelector('[data-logo]');
  if (!mark) throw new Error('the code has no logo');
  // Finder groups are flattened into their rectangles in document order, since each white square
  // must cover the black one painted before it.
  const code = [...svg.children]
    .filter((e) => e !== mark)
    .flatMap((e) => (e.tagName === 'rect' ? [e] : [...e.children]));
  const { grey, size } = paint(svg, code);
  const b = logoBox(mark);
  // The logo of 50 units spans 75 to 125, so pixels 225 to 374 are overwritten on both axes.
  for (let y = Math.round(b.y * SCALE); y < Math.round((b.y + b.h) * SCALE); y++) {
    for (let x = Math.round(b.x * SCALE); x < Math.round((b.x + b.w) * SCALE); x++) {
      const i = y * size + x;
      grey[i] = logo === 'white' ? 255 : logo === 'dark' ? 0 : 255 - grey[i];
    }
  }
  unmount();
  const rgba = new Uint8ClampedArray(size * size * 4);
  // jsQR reads four bytes a pixel, so each grey level is repeated for red, green and blue with
  // full opacity.
  for (let i = 0; i < grey.length; i++) rgba.set([grey[i], grey[i], grey[i], 255], i * 4);
  return jsQR(rgba, size, size)?.data ?? null;
}

const order = (o: Partial<Qr>): Qr => ({
  id_transaccion: 'VLM-000001',
  importe: 750,
  moneda: 'MN',
  numero_proveedor: '5550100123',
  ...o,
});

describe('the payment QR code', () => {
  it.each([
    ['a test-double order', order({})],
    ['a long id', order({ id_transaccion: 'A'.repeat(64), importe: 2_500_000 })],
    [
      'an id with signs and letters',
      order({ id_transaccion: 'ord/2024 #17 ñ', numero_proveedor: '+53 5550-100' }),
    ],
  ])('decodes back to the order text with its logo over it: %s', (_, o) => {
    const text = qrText(o);
    // The second argument of `expect` names the logo variant in a failure message.
    for (const logo of ['white', 'dark', 'inverse'] as const) expect(decode(text, logo), logo).toBe(text);
  });
});
