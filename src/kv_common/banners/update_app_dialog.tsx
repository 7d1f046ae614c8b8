import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { kvTextClass } from '@/kv_common/theme';
import { BannerFrame } from './incident_dialog';
import { openAppStore } from './open_app_store';

/** Asks for an update; the button leads to the store and the sheet stays. */
export function UpdateAppDialog(): ReactNode {
  const s = useS();
  return (
    <BannerFrame>
      <h2 className={kvTextClass('headlineMedium')} style={{ margin: 0 }}>
        {s.update_app_dialog_title}
      </h2>
      <div style={{ height: 12 }} />
      <p style={{ margin: 0, fontSize: 16 }}>{s.update_app_dialog_body}</p>
      <div style={{ height: 24 }} />
      <button type="button" className="kv-button-filled" style={{ alignSelf: 'stretch' }} onClick={openAppStore}>
        {s.update_app_button}
      </button>
    </BannerFrame>
  );
}
