import '../styles/fonts.css';
import '../styles/base.css';
import { applyPressColours } from '../styles/g-styles';
import { sendEarlyProbe } from './splash/early-probe';
import { paintBootSplash } from './splash/splash-paint';

// The start chunk only paints the splash; the app itself loads meanwhile, as its own chunk.
document.title = 'Velmora';
document.documentElement.lang = 'es';
applyPressColours();
paintBootSplash(import.meta.env.BASE_URL);
// The splash's first check starts with the host probe: its answer is on its way while the app loads.
sendEarlyProbe();
// The history entry that the browser's back takes away first, pushed before the page has loaded: a
// push later on could cancel a navigation that has just begun.
window.history.pushState({ velmora: true }, '');
void import('./app').then((m) => m.startApp());
