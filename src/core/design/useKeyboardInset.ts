import { useEffect, useState } from 'react';

/**
 * How far the on-screen keyboard covers the bottom of the page, in layout pixels: what the
 * visible viewport has lost below it. A web view that resizes itself for the keyboard (the
 * Android shell) reports 0, since the page itself has already shrunk.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport === null || viewport === undefined) return;
    const measure = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}
