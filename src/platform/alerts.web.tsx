export type { AlertButton, AlertOptions } from './inAppAlerts';
export { InAppAlertHost as AlertHost, showInAppAlert as showAlert } from './inAppAlerts';
