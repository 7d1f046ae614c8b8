/*
 * Draws the side menu as a column of groups and leaves what a row does to its owner. The owner
 * passes one function per row, and `item` joins it to a title, an icon and a test id for the group
 * list to draw. The developer link is the exception: it opens the commits by itself. Two flags and
 * the kind of build decide which optional parts are drawn, while the name under the greeting
 * follows a stream and so can arrive after the first render.
 */
import type { ReactNode } from 'react';
import { type Stream } from '@/kv_common/cubit';
import { useStreamValue } from '@/kv_common/cubit/use_cubit';
import { DevVKConstants, KvConfig } from '@/kv_common/config';
import { devLatestCommitShort, openDevCommits } from '@/kv_common/dev_tools';
import { useS } from '@/kv_common/l10n';
import { type GroupNavigationItem, GroupNavigationList, KvIcon, KvIcons, ShortAppInfoWidget } from '@/kv_common/widgets';
import { NavigationSidebarHeader } from './navigation_sidebar_header';
import { KvKeys } from '@/kv_common/test';
import './drawer.css';

/**
 * One function per row of the menu. HomePageProps includes this type and HomePage hands the
 * functions on by name, so one added here has to be passed on there as well, and needs a row below
 * to call it.
 */
export type DrawerCallbacks = {
  readonly openBenefits: () => void;
  readonly openRfidTags: () => void;
  readonly openProfile: () => void;
  readonly openVehicles: () => void;
  readonly openPaymentMethods: () => void;
  readonly openSessionHistory: () => void;
  readonly openContractParking: () => void;
  readonly openAnonPayment: () => void;
  readonly openLogout: () => void;
  readonly openSettings: () => void;
  readonly openSupport: () => void;
};

type Props = DrawerCallbacks & {
  /** The user's full name; empty while unknown. */
  readonly usernameStream: Stream<string>;
  /**
   * When false the row is left out altogether, not drawn as disabled.
   */
  readonly payForSessionEnabled: boolean;
  /** The developer switch as read at start. */
  readonly devToolsEnabled: boolean;
  /** Whether this is a development build; the configuration tells by default. */
  readonly isDevBuild?: boolean;
};


/**
 * Without a glyph the item has no `leadingIcon` key at all; sign-out is the row that uses this.
 * The test is against undefined, so a glyph numbered 0 would still get its icon.
 */
function item(title: string, glyph: number | undefined, onTap: () => void, testId: string): GroupNavigationItem {
  return glyph === undefined ? { title, onTap, testId } : { title, leadingIcon: <KvIcon glyph={glyph} />, onTap, testId };
}

/** The home screen's side menu: greeting, the account's features, settings, feedback and sign-out. */
export function DrawerContent(props: Props): ReactNode {
  const s = useS();
  // Keeps the latest name across a new stream given on a later render.
  const name = useStreamValue<string | undefined>(props.usernameStream, undefined);
  // `??` gives way only to null or undefined, so an explicit false wins over the configuration.
  // KvConfig is read here during render, and only if the prop is absent.
  const isDevBuild = props.isDevBuild ?? KvConfig.c instanceof DevVKConstants;

  // A new array at each render, so the push below can't pile up rows from earlier renders. The
  // order of the pushes is the order on the screen.
  const activity = [item(s.session_history_title, KvIcons.pantone, props.openSessionHistory, KvKeys.drawerSessionHistory)];
  if (props.payForSessionEnabled) activity.push(item(s.pay_for_session, KvIcons.wallet2, props.openAnonPayment, KvKeys.drawerPayForSession));

  return (
    <div data-testid={KvKeys.drawerContent} className="kv-drawer">
      <div className="kv-drawer-column">
        {isDevBuild && <span className="kv-drawer-developer">Dev Build</span>}
        {props.devToolsEnabled && (
          <>
            <span className="kv-drawer-developer">Dev Tools Enabled</span>
            <button
              type="button"
              data-testid={KvKeys.drawerDevCommits}
              onClick={() => void openDevCommits()}
              className="kv-drawer-developer-link"
            >
              {`From ${devLatestCommitShort}, `}
              <i className="kv-drawer-developer-more">see more</i>
            </button>
          </>
        )}
        <div className="kv-spacer-16" />
        <NavigationSidebarHeader userName={name} greeting={s.menu_greeting} />
        <div className="kv-spacer-48" />
        <GroupNavigationList title={s.side_bar_Activity_header} items={activity} />
        <div className="kv-spacer-40" />
        <GroupNavigationList
          title={s.side_bar_Profile_header}
          items={[
            item(s.menu_my_information, KvIcons.user, props.openProfile, KvKeys.drawerProfile),
            item(s.side_bar_Vehicles, KvIcons.car, props.openVehicles, KvKeys.drawerVehicles),
            item(s.side_bar_PaymentMethods, KvIcons.bankCard, props.openPaymentMethods, KvKeys.drawerPaymentMethods),
            item(s.side_bar_rfid, KvIcons.rfid, props.openRfidTags, KvKeys.drawerRfidTags),
            item(s.side_bar_benefits, KvIcons.priceTag3, props.openBenefits, KvKeys.drawerBenefits),
            item(s.contract_parking, KvIcons.contract, props.openContractParking, KvKeys.drawerContractParking),
          ]}
        />
        <div className="kv-spacer-40" />
        <GroupNavigationList
          title={s.side_bar_information_header}
          items={[item(s.side_bar_Settings, KvIcons.settings, props.openSettings, KvKeys.drawerSettings), item(s.menu_feedback, KvIcons.chatSmile2, props.openSupport, KvKeys.drawerFeedback)]}
        />
        <GroupNavigationList items={[item(s.side_bar_Logout, undefined, props.openLogout, KvKeys.drawerLogout)]} />
        <div className="kv-spacer-40" />
        <ShortAppInfoWidget />
      </div>
    </div>
  );
}
