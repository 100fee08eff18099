import type { CallUiIntegration } from './callUiTypes';

// Browsers have no phone call UI: calls ring and run on the in-app screen only.
export const callUiIntegration: CallUiIntegration | null = null;
