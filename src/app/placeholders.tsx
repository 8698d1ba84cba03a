import type { ComponentType } from 'react';

/**
 * Screens whose features are not built yet. Each names its path and nothing else;
 * the props are what the route table already hands the real screen.
 */
function placeholder<P extends object = object>(path: string): ComponentType<P> {
  function Placeholder() {
    return (
      <main aria-label={path}>
        <p>{path}</p>
      </main>
    );
  }
  Placeholder.displayName = `Placeholder(${path})`;
  return Placeholder;
}

export const ConvoyNearbyPage = placeholder('/convoy/nearby');
