export { SettingsPage } from './settings_page';
export { LanguageDialog } from './language_dialog';
