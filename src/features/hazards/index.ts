// What the rest of the app may use of this feature; everything else is its own.
export { Hazard } from './domain/hazard';
export { hazardApiProvider, type HazardApi } from './data/hazardApi';
export { HazardAlertListener } from './presentation/HazardAlertListener';
export { showReportHazardSheet, useReportHazardSheet } from './presentation/ReportHazardSheet';
export { HazardKind } from './domain/hazard';
export { HazardIcon } from './presentation/hazardGlyphs';
