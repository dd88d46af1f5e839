import { checkChromiumStarts, provideChromium } from '../scripts/chromium.mjs';

// Unpacks the packaged browser when no other is found, and starts it once: a browser that cannot start
// stops the run here with what to do, not in every journey. The workers read CHROMIUM_PATH from here.
export default async function globalSetup(): Promise<void> {
  await checkChromiumStarts(await provideChromium());
}
