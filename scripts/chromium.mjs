// The Chromium that the e2e journeys and the bench drive, in this order: CHROMIUM_PATH; `chromium` on
// PATH; the binary packed inside the npm package @sparticuz/chromium (unpacked to the temp folder on
// first use), so a fresh clone needs no system browser and no root. Only that package's binary is used,
// never its launch flags: they switch off web security and site isolation, which would hide CSP, CORS
// and frame faults.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Our own flags, the same for the journeys and the bench. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Where the packaged binary lands once unpacked. */
export const PACKAGED_CHROMIUM = join(tmpdir(), 'chromium');

/** A browser found without unpacking anything, or null. */
export function installedChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  return null;
}

/** The browser to drive: the installed one, else the packaged one (unpacked now if needed). */
export async function resolveChromium() {
  const installed = installedChromium();
  if (installed) return { path: installed, env: {} };
  const fontsBefore = process.env.FONTCONFIG_PATH;
  const { default: packaged } = await import('@sparticuz/chromium');
  const path = await packaged.executablePath();
  // The package's own fonts, so that pages render text where the machine has none.
  const fonts = fontsBefore ?? join(tmpdir(), 'fonts');
  return { path, env: existsSync(fonts) ? { FONTCONFIG_PATH: fonts } : {} };
}

/** Sets CHROMIUM_PATH (and the packaged fonts) in this process for the runs it starts. */
export async function provideChromium() {
  const { path, env } = await resolveChromium();
  process.env.CHROMIUM_PATH = path;
  for (const [k, v] of Object.entries(env)) process.env[k] ??= v;
  return path;
}
