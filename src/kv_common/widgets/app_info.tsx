/*
 * Shows which user, version and build is running, as a full block with two long-press actions and
 * as a short footer. Both read the build information from KvConfig unless the caller passes its
 * own. The full block builds its lines as strings first, so the text on screen and the text a long
 * press copies are the same.
 */
import type { CSSProperties, ReactNode } from 'react';
import { KvConfig, type KvBuildInfo } from '@/kv_common/config';
import { useS } from '@/kv_common/l10n';
import { kvTextStyle } from '@/kv_common/theme';
import { trackError } from '@/kv_event_tracker';
import { platform } from '@/platform';
import { showFloatingSnackBar } from './floating_snack_bar';
import { useLongPress } from './long_press';
import { KvKeys } from '@/kv_common/test';

type FullProps = {
  readonly userId: string;
  /** A long press on the build line switches the developer tools on. */
  readonly onActivateDevTools: () => void;
  /** The app's build information unless given. */
  readonly buildInfo?: KvBuildInfo;
};

/**
 * Selection is switched off because a long press on text would otherwise start selecting it and
 * get in the way of the gesture; WebKit browsers need the prefixed form.
 */
const line: CSSProperties = { ...kvTextStyle('bodySmall'), fontSize: 13, margin: 0, userSelect: 'none', WebkitUserSelect: 'none' };

/** Title, user id, version and build; the user-id line copies all three, the build line unlocks the developer tools. */
export function FullAppInfoWidget({ userId, onActivateDevTools, buildInfo }: FullProps): ReactNode {
  const s = useS();
  const info = buildInfo ?? KvConfig.buildInfo;
  const userLine = `${s.app_info_user_id}: ${userId}`;
  const versionLine = `${s.app_info_version}: ${info.version}`;
  const buildLine = `${s.app_info_build}: ${info.buildNumber}`;
  // Copies the user, version and build lines in that order, one per row, though only the user line
  // is pressed. The snack bar waits for the write to succeed; a failed write goes to trackError
  // and the user sees no message.
  const copy = useLongPress(() => {
    platform()
      .clipboard.write([userLine, versionLine, buildLine].join('\n'))
      .then(() => showFloatingSnackBar(s.warning_copied_to_clipboard))
      .catch(trackError);
  });
  // Each gesture has handlers of its own, spread on its own line below, so a press on the version
  // line between them does nothing.
  const unlock = useLongPress(onActivateDevTools);
  return (
    <div data-testid={KvKeys.fullAppInfo} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={{ ...kvTextStyle('labelMedium'), fontSize: 12 }}>{s.app_info_title.toUpperCase()}</span>
      <div style={{ height: 4 }} />
      <p style={{ ...line, overflowWrap: 'anywhere' }} data-testid={KvKeys.fullAppInfoUserId} {...copy}>
        {userLine}
      </p>
      <p style={line}>{versionLine}</p>
      <p style={line} data-testid={KvKeys.fullAppInfoBuild} {...unlock}>
        {buildLine}
      </p>
    </div>
  );
}

/** The drawer's footer: app name and version. */
export function ShortAppInfoWidget({ buildInfo }: { readonly buildInfo?: KvBuildInfo }): ReactNode {
  const s = useS();
  const info = buildInfo ?? KvConfig.buildInfo;
  // The font family comes after the theme's text style so that it replaces the one set there.
  const style: CSSProperties = { ...kvTextStyle('bodySmall'), fontFamily: 'Inter', margin: 0 };
  return (
    <div data-testid={KvKeys.shortAppInfo} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <p style={style}>{info.appName}</p>
      <p style={style}>{`${s.app_info_version} ${info.version}`}</p>
    </div>
  );
}
