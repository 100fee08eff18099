export type { AlertButton, AlertOptions } from './alerts';
export { InAppAlertHost as AlertHost, showInAppAlert as showAlert } from './inAppAlerts';
