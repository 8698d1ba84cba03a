import { clockTime } from '@/core/format/indonesianDate';
import { timeAgo } from '@/core/format/timeAgo';
import type { AlertLevel, BmkgAlerts, QuakeAlert, WeatherWarning } from './bmkgAlerts';

/** Fill-weight glyphs of the alert faces, as icon-font code points. */
export const FACE_GLYPH = {
  storm: 0xe1b2,
  rain: 0xe1b4,
  tsunami: 0xe6de,
  quake: 0xe28c,
} as const;

export type FaceGlyph = (typeof FACE_GLYPH)[keyof typeof FACE_GLYPH];

/** One alert in short: what the banner and strip show, and the head of each row of the sheet. */
export interface AlertFace {
  icon: FaceGlyph;
  level: AlertLevel;
  title: string;
  detail: string;
}

const SEVERITY: Record<AlertLevel, number> = { danger: 0, warning: 1, info: 2 };

const joined = (pieces: readonly (string | null)[]) => pieces.filter((piece): piece is string => piece !== null && piece !== '').join(' · ');

export function weatherFace(warning: WeatherWarning): AlertFace {
  return {
    icon: warning.level === 'danger' ? FACE_GLYPH.storm : FACE_GLYPH.rain,
    level: warning.level,
    title: warning.headline === '' ? warning.event : warning.headline,
    detail: joined([warning.areaDesc, warning.expires === null ? null : `sampai ${clockTime(warning.expires, '.')}`]),
  };
}

export function quakeFace(quake: QuakeAlert, now: Date = new Date()): AlertFace {
  const detail = joined([quake.area, quake.feltAt === null ? null : `Dirasakan ${quake.feltAt}`, timeAgo(quake.at, now)]);
  if (quake.tsunamiRisk) return { icon: FACE_GLYPH.tsunami, level: 'danger', title: `Gempa ${quake.magnitudeLabel} — potensi tsunami`, detail };
  return {
    icon: FACE_GLYPH.quake,
    level: quake.magnitude >= 5 ? 'warning' : 'info',
    title: `Gempa ${quake.magnitudeLabel} · ${quake.distanceKm} km dari kamu`,
    detail,
  };
}

/** Every alert's face, weather first, then ordered by severity, keeping the order of equal levels. */
export function alertFaces(alerts: BmkgAlerts, now: Date = new Date()): AlertFace[] {
  const faces = [...alerts.weather.map(weatherFace), ...alerts.quakes.map((quake) => quakeFace(quake, now))];
  return faces.toSorted((a, b) => SEVERITY[a.level] - SEVERITY[b.level]);
}

/** The banner's source line, which also says how many more alerts the sheet holds. */
export function attributionLine(alerts: BmkgAlerts, faceCount: number): string {
  return faceCount >= 2 ? `${alerts.attribution} · +${faceCount - 1} peringatan lain` : alerts.attribution;
}
