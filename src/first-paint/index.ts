// The entry bundled into index.html's inline script (scripts/first-paint.mjs).
import { runFirstPaint } from './main';

runFirstPaint();
