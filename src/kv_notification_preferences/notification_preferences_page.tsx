/*
 * Draws the user's notification choices from the cubit's state and turns taps into calls on that
 * cubit. `NotificationPreferencesPage` hands the state to a body that picks loader, error text or
 * list by `kind`, and the list gives each choice a card whose switch calls a toggle method. The
 * components keep no copy of a choice: a tap makes the cubit emit a new state, and the rerender
 * brings the new value back to the switch. Closing the page is left to the cubit, which runs its
 * exit callback from `save`.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { useBackHandler } from '@/kv_common/navigator';
import { BottomSpacer, CenteredMessage, ErrorBox, KvAppBar, KvAppBarAction, KvDivider, KvIcons, KvPage, Loader, ScrollableFillRemaining } from '@/kv_common/widgets';
import { pushPreferenceKeys, type NotificationPreferences } from './models/notification_preferences';
import type { NotificationPreferencesCubit } from './state/notification_preferences_cubit';
import { NotificationPreferencesState } from './state/notification_preferences_state';
import { KvKeys } from '@/kv_common/test';
import './notification_preferences.css';

/** The user's message choices; the back arrow and the save action send the changes. */
export function NotificationPreferencesPage({ cubit }: { readonly cubit: NotificationPreferencesCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  // Only the `fetched` variant has a `saving` field, so the `kind` test must come first. While
  // this is true the arrow is disabled and a loader takes the place of the save action.
  const saving = state.kind === 'fetched' && state.saving;
  // The promise can be dropped because `save` catches a failed send itself and publishes it as
  // `saveError`.
  const save = (): void => void cubit.save();
  // The system back does what the arrow does: the edits are saved, and `save` closes the page.
  useBackHandler(() => {
    // No check for `saving` is needed here: a system back during a send reaches `save`, which
    // returns at once in that state.
    save();
    return false;
  });
  return (
    <KvPage
      scroll={false}
      appBar={
        <KvAppBar
          title={s.notification_center_modal_notifications}
          onLeading={save}
          leadingDisabled={saving}
          leadingTestId={KvKeys.notificationPreferencesBack}
          actions={
            saving ? (
              <Loader size={24} testId={KvKeys.notificationPreferencesSaving} />
            ) : (
              NotificationPreferencesState.hasUnsavedChanges(state) && (
                <KvAppBarAction glyph={KvIcons.check} label={s.save} testId={KvKeys.notificationPreferencesSave} onTap={save} />
              )
            )
          }
        />
      }
    >
      <NotificationPreferencesBody cubit={cubit} state={state} />
    </KvPage>
  );
}

function NotificationPreferencesBody({ cubit, state }: { readonly cubit: NotificationPreferencesCubit; readonly state: NotificationPreferencesState }): ReactNode {
  switch (state.kind) {
    case 'fetching':
      return (
        <div className="kv-center">
          <Loader testId={KvKeys.notificationPreferencesLoader} />
        </div>
      );
    case 'unknownErrorOnFetch':
      return <CenteredMessage message={state.message} testId={KvKeys.notificationPreferencesError} />;
    case 'fetched':
      // The switches get the edited copy, so a flip is visible before it is sent.
      return <PreferenceList cubit={cubit} preferences={state.preferencesOnClient} saveError={state.saveError} />;
    default: {
      // The cases above narrow `state` to `never`. A new kind added to the union without its own
      // case fails to compile on this assignment.
      const unreachable: never = state;
      return unreachable;
    }
  }
}

function PreferenceList(props: { readonly cubit: NotificationPreferencesCubit; readonly preferences: NotificationPreferences; readonly saveError: string | null }): ReactNode {
  const s = useS();
  const { cubit, preferences: p, saveError } = props;
  // Null means the account is not offered the choice, which differs from false, a choice that is
  // off. With e-mail false and SMS null the list shows the last heading and the e-mail card with
  // its switch off; with both null the heading goes too.
  const { receiptAsEmail, smsInsteadOfPush } = p;
  // The top switch is derived, not stored: with three of the four push choices on it shows off,
  // and a tap then turns all four on. The error box stays through further edits, since the cubit
  // carries `saveError` along until the next send starts.
  return (
    <ScrollableFillRemaining testId={KvKeys.notificationPreferencesList}>
      <div className="kv-notification-preferences">
        {saveError !== null && <ErrorBox message={saveError} testId={KvKeys.notificationPreferencesSaveError} />}
        <AllowAllPushesCard value={pushPreferenceKeys.every((key) => p[key])} onToggle={() => cubit.toggleAllPushPreferences()} />
        <Heading text={s.active_sessions} />
        <PreferenceCard
          id="parkingEndingReminder"
          title={s.notification_parking_ending_reminder}
          description={s.notification_parking_ending_reminder_description}
          value={p.parkingEndingReminder}
          onToggle={() => cubit.toggleParkingEndingReminder()}
        />
        <PreferenceCard
          id="parkingSessions"
          title={s.notification_parking_sessions}
          description={s.notification_parking_sessions_description}
          value={p.parkingSessions}
          onToggle={() => cubit.toggleParkingSessions()}
        />
        <PreferenceCard id="evSessions" title={s.notification_ev_sessions} description={s.notification_ev_sessions_description} value={p.evSessions} onToggle={() => cubit.toggleEvSessions()} />
        <Heading text={s.products} />
        <PreferenceCard id="benefits" title={s.notification_benefits} description={s.notification_benefits_description} value={p.benefits} onToggle={() => cubit.toggleBenefits()} />
        {(receiptAsEmail !== null || smsInsteadOfPush !== null) && <Heading text={s.other} />}
        {receiptAsEmail !== null && (
          <PreferenceCard
            id="receiptAsEmail"
            title={s.notifications_receipt_as_email}
            description={s.notifications_receipt_as_email_description}
            value={receiptAsEmail}
            onToggle={() => cubit.toggleReceiptAsEmail()}
          />
        )}
        {smsInsteadOfPush !== null && (
          <PreferenceCard
            id="smsInsteadOfPush"
            title={s.notifications_sms_instead_of_push}
            description={s.notifications_sms_instead_of_push_description}
            value={smsInsteadOfPush}
            onToggle={() => cubit.toggleSmsInsteadOfPush()}
          />
        )}
      </div>
      <BottomSpacer />
    </ScrollableFillRemaining>
  );
}

function Heading({ text }: { readonly text: string }): ReactNode {
  return <h2 className="kv-text-label-medium kv-notification-preferences-heading">{text}</h2>;
}

// The switch shows the published value; a change only asks the view-model to flip it.
function Switch({ id, label, value, onToggle }: { readonly id: string; readonly label: string; readonly value: boolean; readonly onToggle: () => void }): ReactNode {
  // The input is controlled: `checked` follows the prop, so a tap the cubit ignores, as it does
  // while saving, leaves the switch where it was. The title is drawn outside the input, so
  // `aria-label` gives it its accessible name.
  return <input type="checkbox" role="switch" className="kv-switch" aria-label={label} data-testid={KvKeys.notificationSwitch(id)} checked={value} onChange={onToggle} />;
}

function AllowAllPushesCard({ value, onToggle }: { readonly value: boolean; readonly onToggle: () => void }): ReactNode {
  const s = useS();
  return (
    <div className="kv-card kv-label-row kv-notification-preference">
      <span className="kv-label-row-text kv-text-label-large">
        {s.notifications_all_push}
      </span>
      <Switch id="all" label={s.notifications_all_push} value={value} onToggle={onToggle} />
    </div>
  );
}

/**
 * `id` goes into the test ids of both the card and its switch, so it has to differ from card to
 * card and from `all`, the id of the top switch.
 */
function PreferenceCard(props: { readonly id: string; readonly title: string; readonly description: string; readonly value: boolean; readonly onToggle: () => void }): ReactNode {
  return (
    <div className="kv-card kv-notification-preference kv-notification-preference-described" data-testid={KvKeys.notificationCard(props.id)}>
      <div className="kv-label-row">
        <span className="kv-label-row-text kv-text-label-large">
          {props.title}
        </span>
        <Switch id={props.id} label={props.title} value={props.value} onToggle={props.onToggle} />
      </div>
      <KvDivider />
      <p className="kv-text-body-medium kv-notification-preference-text">{props.description}</p>
    </div>
  );
}
