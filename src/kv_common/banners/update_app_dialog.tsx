import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { BannerFrame } from './incident_dialog';
import { openAppStore } from './open_app_store';

/** Asks for an update; the button leads to the store and the sheet stays. */
export function UpdateAppDialog(): ReactNode {
  const s = useS();
  return (
    <BannerFrame title={s.update_app_dialog_title}>
      <p className="kv-banner-body kv-banner-body-wide">{s.update_app_dialog_body}</p>
      <button type="button" className="kv-button-filled kv-banner-action" onClick={openAppStore}>
        {s.update_app_button}
      </button>
    </BannerFrame>
  );
}
