import { showFloatingSnackBar } from '@/kv_common/widgets';
import { platform } from '@/platform';

export const devToolsPreferenceKey = 'kv_dev_tools';
export const devicePreviewPreferenceKey = 'kv_device_preview';

/** Switches the toolbox on from the next start. */
export async function activateDevTools(): Promise<void> {
  showFloatingSnackBar('Dev Mode activated. Please restart the app.');
  await platform().preferences.setBool(devToolsPreferenceKey, true);
}

export async function activateDevicePreview(): Promise<void> {
  showFloatingSnackBar('Device Preview activated. Please restart the app.');
  await platform().preferences.setBool(devicePreviewPreferenceKey, true);
}

export async function deactivateDevicePreview(): Promise<void> {
  showFloatingSnackBar('Device Preview deactivated. Please restart the app.');
  await platform().preferences.setBool(devicePreviewPreferenceKey, false);
}

/** Flips the preview as it was at this start; it takes effect at the next one. */
export function toggleDevicePreview(enabledAtStart: boolean): Promise<void> {
  return enabledAtStart ? deactivateDevicePreview() : activateDevicePreview();
}
