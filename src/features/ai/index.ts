// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';
export const AiCopilotPage = lazyScreen(() => import('./presentation/AiCopilotPage').then((module) => module.AiCopilotPage));
export const AiPlannerPage = lazyScreen(() => import('./presentation/AiPlannerPage').then((module) => module.AiPlannerPage));
