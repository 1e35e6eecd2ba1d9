// The size of the app's window in the browser, measured as the web layer's
// window dimensions measure it, without that module: the visual viewport at a
// zoom of 1 (it follows an on-screen keyboard), else the document's client
// box; nothing to measure outside a page.
import type { WindowSize } from './windowSize';

export type { WindowSize } from './windowSize';

/** The parts of a page the size is read from. */
export interface PageBoxes {
  visualViewport?: { width: number; height: number; scale: number } | null;
  documentElement: { clientWidth: number; clientHeight: number };
}

export function sizeOf(page: PageBoxes): WindowSize {
  const viewport = page.visualViewport;
  if (viewport) return { width: Math.round(viewport.width * viewport.scale), height: Math.round(viewport.height * viewport.scale) };
  return { width: page.documentElement.clientWidth, height: page.documentElement.clientHeight };
}

export function windowSize(): WindowSize {
  if (typeof window === 'undefined' || typeof document === 'undefined') return { width: 0, height: 0 };
  return sizeOf({ visualViewport: window.visualViewport, documentElement: document.documentElement });
}
