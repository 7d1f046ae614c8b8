/*
 * Draws the profile page from a state and a set of callbacks, keeping no state of its own. The
 * page frame stays the same while the body switches between loader, error and loaded profile. The
 * loaded profile becomes a list of rows under a header, and a tap on a row calls back to the
 * owner, so nothing is edited here. Changes show up when the owner passes a new state.
 */
import { Fragment, type ReactNode } from 'react';
import type { KvCountry } from '@/kv_common/countries';
import { useS } from '@/kv_common/l10n';
import { fullName, hasPassword, isLoggedInWithVipps, phoneCountry, type UserEmail, type UserProfile } from '@/kv_common/models';
import { shownText } from '@/kv_common/text';
import { phoneFormater } from '@/kv_common/utils';
import {
  BottomSpacer,
  CircleCountryFlag,
  GroupNavigationListItem,
  KvDivider,
  KvAppBar,
  KvIcon,
  KvIcons,
  KvPage,
  KvSvgImage,
  Loader,
  KvPressable,
  PlatformAwarePullToRefresh,
  UserText,
} from '@/kv_common/widgets';
import type { ProfileState } from './state/profile_state';
import { KvKeys } from '@/kv_common/test';
import './profile.css';

export type ProfileCallbacks = {
  /**
   * Both editors are handed the full profile on screen, not the shortened text the rows draw.
   */
  readonly onEditName: (args: { readonly currentProfile: UserProfile }) => void;
  readonly onEditEmail: (args: { readonly currentProfile: UserProfile }) => void;
  readonly onDeleteAccount: () => void;
  readonly onChangePassword: () => void;
  readonly onCreatePassword: () => void;
  readonly onClose: () => void;
};

type Props = ProfileCallbacks & {
  readonly state: ProfileState;
  readonly onRetry: () => void;
  /**
   * Returns a promise, unlike `onRetry`, so the pull-to-refresh wrapper has something to wait for.
   */
  readonly onRefresh: () => Promise<void>;
};

/** "My information": the profile as the view-model holds it; every row leads to its editor. */
export function ProfileView(props: Props): ReactNode {
  const s = useS();
  // The app bar sits outside the body, so the user can go back while the profile is loading or has
  // failed.
  return (
    <KvPage scroll={false} appBar={<KvAppBar title={s.menu_my_information} onLeading={props.onClose} leadingTestId={KvKeys.profilePageBack} />}>
      <ProfileBody {...props} />
    </KvPage>
  );
}

function ProfileBody(props: Props): ReactNode {
  const { state } = props;
  switch (state.kind) {
    case 'loadingProfile':
      return (
        <div className="kv-center">
          <Loader testId={KvKeys.profilePageLoader} />
        </div>
      );
    case 'unknownError':
      return <ProfileErrorContent message={state.message} onRetry={props.onRetry} />;
    case 'profileLoaded':
      // The profile is passed on its own because only this case knows it is there; `LoadedProfile`
      // need not check the state's kind again.
      return <LoadedProfile {...props} userProfile={state.userProfile} />;
    // Does not compile if a new state kind is added without a case above.
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}

function ProfileErrorContent({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }): ReactNode {
  const s = useS();
  return (
    <div data-testid={KvKeys.profilePageError} className="kv-center-message">
      <p className="kv-text-wrap">{message}</p>
      <div>
        <button type="button" className="kv-button-filled" onClick={onRetry}>
          {s.button_try_again}
        </button>
      </div>
    </div>
  );
}

function LoadedProfile(props: Props & { readonly userProfile: UserProfile }): ReactNode {
  const s = useS();
  const { userProfile: profile } = props;
  // Can be null or empty, and both give the prompt to add a name. A stored name goes through
  // `shownText`, which cuts very long ones.
  const name = fullName(profile);
  const country = phoneCountry(profile);
  const withPassword = hasPassword(profile);
  // Collected in a list so that the phone row can be left out and every row still gets its divider
  // below. The order of pushes is the order on screen.
  const rows: ReactNode[] = [
    <ProfileInfoItem
      key="name"
      testId={KvKeys.profileNameRow}
      label={s.profile_screen_your_Name}
      value={name !== null && name !== '' ? shownText(name) : s.profile_screen_add_Your_Name_Here}
      onTap={() => props.onEditName({ currentProfile: profile })}
    />,
  ];
  // Both are needed: the field takes the flag and the dial code from the country and cuts that
  // code off the number. A number whose country is not found gets no row.
  if (profile.phoneNumber !== null && country !== null) {
    rows.push(
      <ProfileInfoItem
        key="phone"
        testId={KvKeys.profilePhoneRow}
        label={s.profile_screen_phone_Number}
        value={<PhoneNumberField phoneNumber={profile.phoneNumber} country={country} />}
      />,
    );
  }
  // E-mail and password always have a row, since each offers to add what is not there yet. The
  // eight bullets are a fixed text and say nothing of the password's length. Whether there is a
  // password decides both the text and which page the tap opens.
  rows.push(
    <ProfileInfoItem
      key="email"
      testId={KvKeys.profileEmailRow}
      label={s.profile_screen_your_Email}
      value={profile.email ? shownText(profile.email.address) : s.profile_screen_add_Your_Email_Here}
      status={<EmailStatusIndicator email={profile.email} />}
      onTap={() => props.onEditEmail({ currentProfile: profile })}
    />,
    <ProfileInfoItem
      key="password"
      testId={KvKeys.profilePasswordRow}
      label={s.password}
      value={withPassword ? '••••••••' : s.create_password_title}
      onTap={withPassword ? props.onChangePassword : props.onCreatePassword}
    />,
  );

  // The fragments are keyed by position, so the e-mail row moves from 1 to 2 when a phone number
  // appears. The rows' own keys still matter: at position 1 React sees "phone" in place of "email"
  // and mounts a new row instead of reusing the old one.
  return (
    <PlatformAwarePullToRefresh onRefresh={props.onRefresh} testId={KvKeys.profilePageList}>
      <div className="kv-profile">
        <ProfileHeader firstName={profile.firstName} lastName={profile.lastName} />
        {rows.map((row, i) => (
          <Fragment key={i}>
            {row}
            <KvDivider />
          </Fragment>
        ))}
        {isLoggedInWithVipps(profile) && (
          <section data-testid={KvKeys.profileLoginMethods} className="kv-profile-section">
            <h2 className="kv-text-label-medium kv-profile-section-title">{s.profile_login_methods}</h2>
            <span className="kv-profile-login-method">
              <KvSvgImage src="packages/kv_common/assets/svg/vipps.svg" width={16} />
            </span>
          </section>
        )}
        <div className="kv-profile-section">
          <GroupNavigationListItem.withContainer
            item={{ title: s.profile_screen_delete_Account, trailingIcon: <KvIcon glyph={KvIcons.deleteBin7} />, onTap: props.onDeleteAccount, testId: KvKeys.profileDeleteAccount }}
          />
        </div>
        <BottomSpacer />
      </div>
    </PlatformAwarePullToRefresh>
  );
}

/**
 * One labelled row. A string value is wrapped in the standard text span with a `-value` test id;
 * any other node is placed as it is and brings its own styling and test id, as the phone number
 * does.
 */
function ProfileInfoItem(props: {
  readonly label: string;
  readonly value: ReactNode;
  readonly status?: ReactNode;
  readonly onTap?: () => void;
  readonly testId: string;
}): ReactNode {
  const { onTap } = props;
  return (
    <KvPressable data-testid={props.testId} onTap={onTap} className="kv-profile-row">
      <div className="kv-profile-row-texts">
        <span className="kv-profile-row-label">{props.label}</span>
        {typeof props.value === 'string' ? (
          <span data-testid={`${props.testId}-value`} className="kv-text-body-large kv-profile-row-value">
            {props.value}
          </span>
        ) : (
          props.value
        )}
        {props.status}
      </div>
      <KvIcon glyph={KvIcons.chevron} color="var(--kv-secondary)" />
    </KvPressable>
  );
}

/**
 * Expects `phoneNumber` to begin with the country's dial code, since it cuts by length without
 * comparing. With "+4791234567" and "+47", three characters go, and the remaining "91234567" is
 * shown as "912 345 67".
 */
function PhoneNumberField({ phoneNumber, country }: { readonly phoneNumber: string; readonly country: KvCountry }): ReactNode {
  const national = phoneFormater.maskText(phoneNumber.slice(country.dialCode.length));
  return (
    <span data-testid={KvKeys.profilePhoneNumber} className="kv-text-body-large kv-profile-phone">
      <CircleCountryFlag countryCode={country.countryCode} width={20} height={20} />
      <span>{country.dialCode}</span>
      <span aria-hidden="true" className="kv-profile-phone-rule" />
      <span>{national}</span>
    </span>
  );
}

function EmailStatusIndicator({ email }: { readonly email: UserEmail | null }): ReactNode {
  const s = useS();
  // Without an address there is nothing to verify, so no indicator. Every status other than
  // "approved" shows as pending.
  if (email === null || email.status === 'approved') return null;
  return (
    <span data-testid={KvKeys.profileEmailPending} className="kv-text-body-small kv-profile-email-pending">
      <span aria-hidden="true" className="kv-profile-email-pending-dot" />
      {s.email_pending_verification}
    </span>
  );
}

/** The icon's size in the avatar; the circle's and the initials' sizes are in profile.css. */
const avatarIconSizes = { medium: 24, large: 48 } as const;

/**
 * Shows the initials when given, else the person icon. The size sets the test id, the circle's
 * class and the icon's size together.
 */
function UserAvatar({ size, initials }: { readonly size: keyof typeof avatarIconSizes; readonly initials?: string }): ReactNode {
  return (
    <span data-testid={KvKeys.profileAvatar(size)} className={size === 'large' ? 'kv-profile-avatar kv-profile-avatar-large' : 'kv-profile-avatar'}>
      {initials ?? <KvIcon glyph={KvIcons.user3Fill} size={avatarIconSizes[size]} />}
    </span>
  );
}

function ProfileHeader({ firstName, lastName }: { readonly firstName: string | null; readonly lastName: string | null }): ReactNode {
  // Both names must be filled in; with just one, the header falls back to the medium icon and
  // draws no name. Keeping the check in a const also lets TypeScript treat both names as non-null
  // in the branch below. Spreading a name splits it by code point, so an emoji at the start is not
  // cut in half: "ada" and "Nordmann" give "aN".
  const named = firstName !== null && firstName !== '' && lastName !== null && lastName !== '';
  return (
    <div data-testid={KvKeys.profileHeader} className={named ? 'kv-profile-header kv-profile-header-named' : 'kv-profile-header'}>
      {named ? (
        <>
          {/* The first character of each name as it stands, case unchanged. */}
          <UserAvatar size="large" initials={`${[...firstName][0] ?? ''}${[...lastName][0] ?? ''}`} />
          <span className="kv-text-headline-medium kv-profile-name">
            <UserText text={shownText(`${firstName} ${lastName}`)} />
          </span>
        </>
      ) : (
        <UserAvatar size="medium" />
      )}
    </div>
  );
}
