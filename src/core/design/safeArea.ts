/*
 * Reads the CSS safe-area insets into React state by measuring the paddings of a hidden probe
 * element, again at each window resize. The probe lives as long as the component is mounted.
 */
import { useLayoutEffect, useState } from 'react';

export interface SafeArea {
  top: number;
  bottom: number;
}

/** The system bars' insets in pixels, as the page's CSS sees them; 0 where there are none. */
export function useSafeArea(): SafeArea {
  const [area, setArea] = useState<SafeArea>({ top: 0, bottom: 0 });
  useLayoutEffect(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
    document.body.appendChild(probe);
    const measure = () => {
      const style = getComputedStyle(probe);
      const next = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
      // Handing back the same object when both numbers match spares a render, as a new object
      // would count as a change.
      setArea((shown) => (shown.top === next.top && shown.bottom === next.bottom ? shown : next));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      probe.remove();
    };
  }, []);
  return area;
}
