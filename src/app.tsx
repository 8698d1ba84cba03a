import { useEffect } from 'react';
import { CrashReporter } from './core/telemetry/crashReporter';

function currentPath(): string {
  return window.location.pathname;
}

/** The root view. */
export function ZelkorApp() {
  useEffect(() => {
    CrashReporter.routeGetter = currentPath;
  });
  return (
    <main aria-label="Zelkor">
      <h1>ZELKOR</h1>
      <p role="status">Aplikasi siap</p>
    </main>
  );
}
