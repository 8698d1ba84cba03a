// What the rest of the app may use of this feature; everything else is its own.
export { AiCopilotPage } from './presentation/AiCopilotPage';
export { AiPlannerPage } from './presentation/AiPlannerPage';
