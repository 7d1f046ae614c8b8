import type { AppSettings } from './types';

/** The part of the native settings plugin we use. */
export type NativeSettingsOpener = {
  openAppNotificationSettings(): Promise<void>;
};

const loadOpener = async (): Promise<NativeSettingsOpener> => {
  const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
  return {
    openAppNotificationSettings: async () => {
      await NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.AppNotification });
    },
  };
};

/** The system's page of this app's notifications on Android and iOS. */
export class NativeAppSettings implements AppSettings {
  constructor(private readonly load: () => Promise<NativeSettingsOpener> = loadOpener) {}

  async openNotificationSettings(): Promise<void> {
    await (await this.load()).openAppNotificationSettings();
  }
}

/** Browsers keep notification permissions in their own site settings, which a page cannot open. */
export class WebAppSettings implements AppSettings {
  async openNotificationSettings(): Promise<void> {
    // Nothing to open.
  }
}
