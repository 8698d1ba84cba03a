import type { Plugin } from 'vite';

/** The icon weights the app draws; an icon in any other weight would draw nothing. */
export const ICON_WEIGHTS = ['regular', 'bold', 'fill'] as const;

const ICON_DEFINITIONS = /@phosphor-icons[\\/]react[\\/]dist[\\/]defs[\\/]\w+\.es\.js$/;
const ENTRY = /\n {2}\[\n {4}"(\w+)",\n[\s\S]*?\n {2}\]/g;

/**
 * Keeps only the app's weights in an icon's module of definitions, which holds all six: the rest
 * would ride along in every screen's code without ever being drawn. Answers null when the module
 * is not in the shape expected, so an icon package that changed its output is left whole.
 */
export function keepIconWeights(code: string, weights: readonly string[] = ICON_WEIGHTS): string | null {
  const open = code.indexOf('new Map([');
  const close = code.lastIndexOf('\n]);');
  if (open < 0 || close < open) return null;
  const entries = [...code.slice(open, close + 1).matchAll(ENTRY)];
  if (entries.length === 0) return null;
  const kept = entries.filter((entry) => weights.includes(entry[1]!)).map((entry) => entry[0]);
  return `${code.slice(0, open)}new Map([${kept.join(',')}${code.slice(close)}`;
}

/** The Vite plugin that applies `keepIconWeights` to every icon the build takes in. */
export function iconWeights(): Plugin {
  return {
    name: 'zelkor-icon-weights',
    apply: 'build',
    transform(code, id) {
      if (!ICON_DEFINITIONS.test(id)) return null;
      const kept = keepIconWeights(code);
      return kept === null ? null : { code: kept, map: null };
    },
  };
}
