/*
 * Turns a face into what is drawn: its glyph code picks a Phosphor icon and its level picks a
 * theme colour. The colour has a function of its own so that the banner and the sheet can tint
 * boxes and texts to match the icon.
 */
import { createElement } from 'react';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { CloudLightning } from '@phosphor-icons/react/dist/csr/CloudLightning';
import { CloudRain } from '@phosphor-icons/react/dist/csr/CloudRain';
import { GlobeHemisphereWest } from '@phosphor-icons/react/dist/csr/GlobeHemisphereWest';
import { Waves } from '@phosphor-icons/react/dist/csr/Waves';
import { useZelkor } from '@/core/theme/zelkor';
import type { ZelkorColors } from '@/core/theme/zelkorColors';
import { FACE_GLYPH, type AlertFace, type FaceGlyph } from '../domain/alertFaces';
import type { AlertLevel } from '../domain/bmkgAlerts';

/**
 * The code points serve here as lookup keys. Typed over FaceGlyph, the table stops compiling when
 * a glyph is added without an icon.
 */
const GLYPHS: Record<FaceGlyph, Icon> = {
  [FACE_GLYPH.storm]: CloudLightning,
  [FACE_GLYPH.rain]: CloudRain,
  [FACE_GLYPH.tsunami]: Waves,
  [FACE_GLYPH.quake]: GlobeHemisphereWest,
};

/** A face's glyph in the fill weight, in its level's colour. */
export function FaceIcon({ face, size }: { face: AlertFace; size: number }) {
  const c = useZelkor();
  // Hidden from screen readers, since the title beside it already says what the alert is.
  return createElement(GLYPHS[face.icon], { size, weight: 'fill', color: levelColor(face.level, c), 'aria-hidden': true, style: { flexShrink: 0 } });
}

/** The colour of icons and tints of an alert of this level. */
export function levelColor(level: AlertLevel, c: ZelkorColors): string {
  return level === 'danger' ? c.danger : level === 'warning' ? c.warningText : c.infoText;
}
