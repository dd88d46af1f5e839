import './styles/fonts.css';
import { paintBootSplash } from './features/presentation/splash-paint';

// The start chunk only paints the splash; the app itself loads meanwhile, as its own chunk.
document.title = 'Velmora';
document.documentElement.lang = 'es';
if (!location.hash.includes('test=')) paintBootSplash(import.meta.env.BASE_URL);
void import('./app').then((m) => m.startApp());
