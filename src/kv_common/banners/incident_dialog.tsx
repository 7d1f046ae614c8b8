import { useMemo, type ReactNode } from 'react';
import { KvConfig } from '@/kv_common/config';
import { useAppLocale, useS } from '@/kv_common/l10n';
import { BottomSpacer, KvSheetHeader } from '@/kv_common/widgets';
import './banners.css';

export type IncidentTexts = { readonly title: string; readonly body: string };

// The same in every language: shown when the operator's value cannot be read.
const fallback: IncidentTexts = {
  title: 'Temporary Service Issue',
  body: 'We are currently experiencing some technical issues. Our team is working hard to resolve them as quickly as possible. Thank you for your understanding and patience during this time.',
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The title and body for a locale key ("en", "nb_no", "sv") from the remote value: a JSON object
 * of locale keys, each with "title" and "body"; "en" serves a language without its own member.
 * Anything unreadable gives the fixed fallback.
 */
export function parseLocalizedIncidentMessage(localeKey: string, text: string): IncidentTexts {
  try {
    const all: unknown = JSON.parse(text);
    if (!isObject(all)) return fallback;
    const member = Object.hasOwn(all, localeKey) ? all[localeKey] : all.en;
    if (!isObject(member)) return fallback;
    const { title, body } = member;
    return typeof title === 'string' && typeof body === 'string' ? { title, body } : fallback;
  } catch {
    return fallback;
  }
}

type Props = {
  readonly onClose: () => void;
  /** The remote value; the configuration's by default. */
  readonly incidentMessage?: string;
};

/** The operator's incident notice in the app's language, read again when the language changes. */
export function IncidentMessageDialog({ onClose, incidentMessage }: Props): ReactNode {
  const s = useS();
  const locale = useAppLocale();
  const localeKey = (locale?.toString() ?? 'en').toLowerCase();
  const text = incidentMessage ?? KvConfig.rc.incidentMessage;
  const { title, body } = useMemo(() => parseLocalizedIncidentMessage(localeKey, text), [localeKey, text]);
  return (
    <BannerFrame title={title}>
      <p className="kv-banner-body">{body}</p>
      <button type="button" className="kv-button-filled kv-banner-action" onClick={onClose}>
        {s.button_ok.toUpperCase()}
      </button>
    </BannerFrame>
  );
}

/** The frame both banners share: the grab handle and the title above, the bottom spacer below. */
export function BannerFrame({ title, children }: { readonly title: string; readonly children: ReactNode }): ReactNode {
  return (
    <div className="kv-banner">
      <KvSheetHeader title={title} titleRole="headlineMedium" inset={0} above={12} below={12} />
      {children}
      <div className="kv-banner-end" />
      <BottomSpacer minHeight={16} />
    </div>
  );
}
