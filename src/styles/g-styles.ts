import type { CSSProperties } from 'react';

/** Free faces standing in for the licensed ones; `fonts.css` maps the original names onto them. */
export const FONT_SUBSTITUTES = {
  GazRg: 'Bebas Neue',
  Nonwester: 'Oswald 700',
  Bebas: 'Bebas Neue',
  SourceSansPro: 'Source Sans Pro',
} as const;

/** CSS font-family lists, the app's name first, then the free face and a generic fallback. */
export const FONT_FAMILY = {
  oswald: '"Oswald", "Arial Narrow", sans-serif',
  gazRg: '"GazRg", "Bebas Neue", "Oswald", "Arial Narrow", sans-serif',
  nonwester: '"Nonwester", "Oswald", "Arial Narrow", sans-serif',
  bebas: '"Bebas", "Bebas Neue", "Oswald", "Arial Narrow", sans-serif',
  sourceSansPro: '"Source Sans Pro", "SourceSansPro", "Helvetica Neue", Arial, sans-serif',
} as const;

const hex = {
  principal: 0xff121a49,
  naranja: 0xfffbb03b,
  principalOscuro: 0xff080d2d,
  item_background: 0xffe8e8e8,
  highlight: 0xffffc600,
} as const;

/** 0xAARRGGBB to a CSS colour: `#rrggbb` when opaque, else `rgba(...)`. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A CSS colour at the given opacity (0..1); hex colours become `rgba(...)`, others go through color-mix. */
export function withOpacity(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!m) return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  const n = Number.parseInt(h, 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
}

function evenGradient(direction: string, stops: string[]): string {
  const last = stops.length - 1;
  const parts = stops.map((c, i) => `${c} ${Number(((i / last) * 100).toFixed(4))}%`);
  return `linear-gradient(${direction}, ${parts.join(', ')})`;
}

const principal = argbToCss(hex.principal);
const naranja = argbToCss(hex.naranja);
const principalOscuro = argbToCss(hex.principalOscuro);

function textStyle(fontFamily: string, fontSize: number, color: string): Readonly<CSSProperties> {
  return Object.freeze({ fontFamily, fontSize, letterSpacing: '1px', color, fontWeight: 'normal' });
}

/** The app's colours, gradients and text styles. */
export const GStyles = Object.freeze({
  hex,
  principal,
  naranja,
  principalOscuro,
  item_background: argbToCss(hex.item_background),
  /** Press highlight of the theme. */
  highlight: argbToCss(hex.highlight),

  backgroundHoriz: evenGradient('to right', [
    principalOscuro,
    principal,
    principal,
    principal,
    principalOscuro,
  ]),
  backgroundVert: evenGradient('to bottom', [
    principalOscuro,
    ...Array<string>(6).fill(principal),
    principalOscuro,
  ]),

  infoStyle: textStyle(FONT_FAMILY.oswald, 16, '#ffffff'),
  infoStyleLight: textStyle(FONT_FAMILY.gazRg, 16, '#ffffff'),
  infoStyleDark: textStyle(FONT_FAMILY.gazRg, 16, principal),
  infoStyleDarkBold: textStyle(FONT_FAMILY.gazRg, 25, principal),
  bigInfoStyle: textStyle(FONT_FAMILY.oswald, 20, '#ffffff'),
  bigInfoStyleDark: textStyle(FONT_FAMILY.oswald, 20, principal),
  smallInfoStyleDark: textStyle(FONT_FAMILY.oswald, 13, principal),
  littleInfoStyleDark: textStyle(FONT_FAMILY.oswald, 11, principal),
  tinyInfoStyleDark: textStyle(FONT_FAMILY.oswald, 9, principal),
});

/**
 * The theme's press colours as custom properties of the page: the plain buttons' `.pressable` rule
 * (base.css) draws its splash and highlight from them, so the colours have this one source.
 */
export const PRESS_COLOURS = Object.freeze({
  '--theme-splash': GStyles.principal,
  '--theme-highlight': GStyles.highlight,
});

/** Puts `PRESS_COLOURS` on the page's root, before anything pressable is drawn. */
export function applyPressColours(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(PRESS_COLOURS)) root.style.setProperty(name, value);
}
