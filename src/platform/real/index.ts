import type { PlatformAdapters } from '../adapters';
import { capacitorAppLifecycle } from './appLifecycle';
import { realLocationStream } from './locationStream';
import { capacitorPreferences } from './preferences';
import { realSecureStorage } from './secureStorage';
import { realSpeech } from './speech';

/** The adapters of the running phone (or browser). Only the composition root calls this. */
export function realPlatform(): PlatformAdapters {
  return {
    preferences: capacitorPreferences,
    secureStorage: realSecureStorage(),
    locationStream: realLocationStream(),
    speech: realSpeech(),
    appLifecycle: capacitorAppLifecycle,
  };
}
