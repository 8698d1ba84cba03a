import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from '../appLifecycle';

function resumesOf(onChange: AppLifecycle['onChange']): AppLifecycle['onResume'] {
  return (listener) =>
    onChange((resumed) => {
      if (resumed) listener();
    });
}

const nativeOnChange: AppLifecycle['onChange'] = (listener) => {
  const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
  return () => void handle.then((registered) => registered.remove()).catch(() => undefined);
};

/** In a browser the tab's visibility is the foreground. */
function browserOnChange(doc: Document): AppLifecycle['onChange'] {
  return (listener) => {
    const onChange = () => listener(doc.visibilityState === 'visible');
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  };
}

export function realAppLifecycle(): AppLifecycle {
  const onChange = Capacitor.isNativePlatform() ? nativeOnChange : browserOnChange(document);
  return { onChange, onResume: resumesOf(onChange) };
}
