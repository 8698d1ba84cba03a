// What the rest of the app may use of this feature; everything else is its own.
export { Hazard } from './domain/hazard';
export { hazardApiProvider, type HazardApi } from './data/hazardApi';
export { ReportHazardSheet } from './presentation/ReportHazardSheet';
