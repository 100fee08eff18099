import type { CallUiIntegration } from './phoneCallUi';

// Browsers have no phone call UI: calls ring and run on the in-app screen only.
export const callUiIntegration: CallUiIntegration | null = null;
