/*
 * Lists the supported languages as tappable rows and applies the one tapped. The ticked row
 * follows `useAppLocale`, while a choice goes to the `L10nCubit` given by the caller, whose
 * `onClose` then takes the sheet away. The sheet keeps no selection of its own.
 */
import { Fragment, type ReactNode } from 'react';
import { L10nHelper, useAppLocale, useS, type L10nCubit } from '@/kv_common/l10n';
import { BottomSpacer, CheckIconButton, KvDivider, KvPressable, KvSheetHeader } from '@/kv_common/widgets';
import { trackCaughtError } from '@/kv_event_tracker';
import { KvKeys } from '@/kv_common/test';
import './settings.css';

type Props = {
  readonly onClose: () => void;
  readonly l10nCubit: L10nCubit;
};

/** The app's four languages; the one shown now is ticked. A choice applies at once and closes the sheet. */
export function LanguageDialog({ onClose, l10nCubit }: Props): ReactNode {
  const s = useS();
  const current = useAppLocale();
  return (
    <div className="kv-language-sheet">
      <KvSheetHeader title={s.language_setting_handler_choose_Your_Language} titleRole="headlineMedium" above={12} below={0} />
      <div className="kv-language-sheet-body">
        <div className="kv-spacer-12" />
        {L10nHelper.supportedLocales.map((locale, i) => {
          // Without an app locale no row is ticked.
          const selected = current?.equals(locale) ?? false;
          // The change is not awaited, so its rejection needs the catch or it would go unhandled.
          // A failed change is reported and the sheet closes all the same; tapping the ticked row
          // takes the same path.
          const choose = (): void => {
            // Published at once; storing and telling the backend go on after the sheet is gone.
            l10nCubit.changeAppLocale(locale).catch((error: unknown) => trackCaughtError(error));
            onClose();
          };
          // The key sits on the fragment because one locale yields two siblings, a divider and a
          // row; the first row has no divider.
          return (
            <Fragment key={locale.toString()}>
              {i > 0 && <KvDivider height={0} />}
              <KvPressable
                aria-pressed={selected}
                data-testid={KvKeys.languageOption(locale.toString())}
                onTap={choose}
                className="kv-language-option"
              >
                <span className="kv-text-body-small kv-language-option-name">{L10nHelper.localeName(locale)}</span>
                <CheckIconButton selected={selected} />
              </KvPressable>
            </Fragment>
          );
        })}
        <div className="kv-spacer-12" />
        <BottomSpacer minHeight={16} />
      </div>
    </div>
  );
}
