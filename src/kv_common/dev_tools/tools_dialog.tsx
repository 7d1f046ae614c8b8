import type { ReactNode } from 'react';
import { DevVKConstants, KvConfig } from '@/kv_common/config';
import { KvRoute, type NavigatorKey } from '@/kv_common/navigator';
import { globalNavKey } from '@/kv_common/temp';
import { KvIcon, KvIcons } from '@/kv_common/widgets';
import { devExcludeRouteName } from '@/kv_event_tracker';
import { toggleDevicePreview } from './dev_tools_activation';
import { openCurrentConfigs, openNetworkLogs, openPushTokenPage, openTrackedEvents } from './dev_navigation';
import { saveToClipboard } from './save_to_clipboard';

/** What the toolbox needs of the app; read at the moment a tile is tapped. */
export type DevToolsActions = {
  /** The device-preview switch as it was read at start. */
  readonly devicePreviewEnabledAtStart: boolean;
  readonly openThemeDemo?: () => void;
  /** Moves the home map to Oslo; nothing while there is no home screen. */
  readonly goToOslo?: () => void;
  /** The signed-in user's access token (undefined while signed out). */
  readonly accessToken?: () => Promise<string | undefined>;
  /** The push token last sent to the backend. */
  readonly lastSentPushToken?: () => Promise<string | undefined>;
};

type Tile = { readonly label: string; readonly glyph: number; readonly action: (() => void) | undefined };

/** An access token on the clipboard is a credential any app could read: development builds only. */
function copyAuthToken(accessToken: DevToolsActions['accessToken']): (() => void) | undefined {
  if (!accessToken || !KvConfig.isInitialized || !(KvConfig.c instanceof DevVKConstants)) return undefined;
  return () => {
    // A failure to get the token is left to the app's error handler.
    void accessToken().then((token) => saveToClipboard(String(token)));
  };
}

const noPushToken = (): Promise<string | undefined> => Promise.resolve(undefined);

export function toolTiles(actions: DevToolsActions, navKey: NavigatorKey): readonly Tile[] {
  return [
    { label: 'Network', glyph: KvIcons.global, action: () => void openNetworkLogs(navKey) },
    { label: 'Event Tracker', glyph: KvIcons.barChart, action: () => void openTrackedEvents(navKey) },
    { label: 'Feature Toggles', glyph: KvIcons.toggle, action: () => void openCurrentConfigs(navKey) },
    { label: 'Device Preview', glyph: KvIcons.smartphone, action: () => void toggleDevicePreview(actions.devicePreviewEnabledAtStart) },
    { label: 'Theme Demo', glyph: KvIcons.palette, action: actions.openThemeDemo },
    { label: 'FCM', glyph: KvIcons.notification, action: () => void openPushTokenPage(actions.lastSentPushToken ?? noPushToken, navKey) },
    { label: 'Go To Oslo', glyph: KvIcons.mapPin, action: actions.goToOslo },
    { label: 'Copy Auth Token', glyph: KvIcons.key, action: copyAuthToken(actions.accessToken) },
  ];
}

function ToolsDialog({ tiles, onPick }: { readonly tiles: readonly Tile[]; readonly onPick: (tile: Tile) => void }): ReactNode {
  return (
    <div style={{ padding: '20px 12px' }}>
      <h2 className="kv-dialog-title" style={{ fontWeight: 700, margin: '0 0 16px' }}>
        (DEV) Debug Tools
      </h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {tiles.map((tile) => (
          <button
            key={tile.label}
            type="button"
            onClick={() => onPick(tile)}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
              width: 96,
              padding: 8,
              border: 'none',
              borderRadius: 8,
              background: 'color-mix(in srgb, var(--kv-on-background) 12%, transparent)',
              color: 'inherit',
              cursor: 'pointer',
            }}
          >
            <KvIcon glyph={tile.glyph} />
            <span style={{ fontSize: 12 }}>{tile.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The toolbox; a tap on a tile closes it first, then runs the tile. Settles when it is gone. */
export async function showToolsDialog(actions: DevToolsActions, navKey: NavigatorKey = globalNavKey): Promise<void> {
  const navigator = navKey.currentState;
  if (!navigator) return;
  const tiles = toolTiles(actions, navKey);
  const route: KvRoute = KvRoute.dialog(devExcludeRouteName, () => (
    <ToolsDialog
      tiles={tiles}
      onPick={(tile) => {
        navigator.removeRoute(route);
        tile.action?.();
      }}
    />
  ));
  await navigator.push(route);
}
