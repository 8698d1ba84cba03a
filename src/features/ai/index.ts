// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';
export const AiCopilotPage = lazy(() => import('./presentation/AiCopilotPage').then((module) => ({ default: module.AiCopilotPage })));
export const AiPlannerPage = lazy(() => import('./presentation/AiPlannerPage').then((module) => ({ default: module.AiPlannerPage })));
