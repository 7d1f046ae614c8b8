export { IncidentMessageDialog, parseLocalizedIncidentMessage, type IncidentTexts } from './incident_dialog';
export { UpdateAppDialog } from './update_app_dialog';
export { openAppStore, appStoreUrl } from './open_app_store';
