import { Fragment, type ReactNode } from 'react';
import type { KvCountry } from '@/kv_common/countries';
import { useS } from '@/kv_common/l10n';
import { fullName, hasPassword, isLoggedInWithVipps, phoneCountry, type UserEmail, type UserProfile } from '@/kv_common/models';
import { shownText } from '@/kv_common/text';
import { kvTextStyle, toCss, useKvColors } from '@/kv_common/theme';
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

export type ProfileCallbacks = {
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
  readonly onRefresh: () => Promise<void>;
};

const inter = "'Inter', system-ui, sans-serif";

/** "My information": the profile as the view-model holds it; every row leads to its editor. */
export function ProfileView(props: Props): ReactNode {
  const s = useS();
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
      return <LoadedProfile {...props} userProfile={state.userProfile} />;
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}

function ProfileErrorContent({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }): ReactNode {
  const s = useS();
  return (
    <div data-testid={KvKeys.profilePageError} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 }}>
      <p style={{ margin: 0, textAlign: 'center' }}>{message}</p>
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
  const c = useKvColors();
  const { userProfile: profile } = props;
  const name = fullName(profile);
  const country = phoneCountry(profile);
  const withPassword = hasPassword(profile);
  const rows: ReactNode[] = [
    <ProfileInfoItem
      key="name"
      testId={KvKeys.profileNameRow}
      label={s.profile_screen_your_Name}
      value={name !== null && name !== '' ? shownText(name) : s.profile_screen_add_Your_Name_Here}
      onTap={() => props.onEditName({ currentProfile: profile })}
    />,
  ];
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

  return (
    <PlatformAwarePullToRefresh onRefresh={props.onRefresh} testId={KvKeys.profilePageList}>
      <div style={{ display: 'flex', flexDirection: 'column', padding: '0 16px' }}>
        <ProfileHeader firstName={profile.firstName} lastName={profile.lastName} />
        {rows.map((row, i) => (
          <Fragment key={i}>
            {row}
            <KvDivider />
          </Fragment>
        ))}
        {isLoggedInWithVipps(profile) && (
          <section data-testid={KvKeys.profileLoginMethods} style={{ marginTop: 24 }}>
            <h2 style={{ ...kvTextStyle('labelMedium'), margin: '0 0 12px', textTransform: 'uppercase' }}>{s.profile_login_methods}</h2>
            <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 56, height: 56, borderRadius: 28, background: toCss(c.tertiary) }}>
              <KvSvgImage src="packages/kv_common/assets/svg/vipps.svg" width={16} />
            </span>
          </section>
        )}
        <div style={{ marginTop: 24 }}>
          <GroupNavigationListItem.withContainer
            item={{ title: s.profile_screen_delete_Account, trailingIcon: <KvIcon glyph={KvIcons.deleteBin7} />, onTap: props.onDeleteAccount, testId: KvKeys.profileDeleteAccount }}
          />
        </div>
        <BottomSpacer />
      </div>
    </PlatformAwarePullToRefresh>
  );
}

function ProfileInfoItem(props: {
  readonly label: string;
  readonly value: ReactNode;
  readonly status?: ReactNode;
  readonly onTap?: () => void;
  readonly testId: string;
}): ReactNode {
  const c = useKvColors();
  const { onTap } = props;
  return (
    <KvPressable data-testid={props.testId} onTap={onTap} style={{ display: 'flex', alignItems: 'center', padding: '12px 0', cursor: onTap ? 'pointer' : undefined }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontFamily: inter, fontSize: 12, fontWeight: 500, textTransform: 'uppercase', color: toCss(c.subtleText) }}>{props.label}</span>
        {typeof props.value === 'string' ? (
          <span data-testid={`${props.testId}-value`} style={{ ...kvTextStyle('bodyLarge'), fontFamily: inter, overflowWrap: 'anywhere' }}>
            {props.value}
          </span>
        ) : (
          props.value
        )}
        {props.status}
      </div>
      <KvIcon glyph={KvIcons.chevron} color={toCss(c.secondary)} />
    </KvPressable>
  );
}

function PhoneNumberField({ phoneNumber, country }: { readonly phoneNumber: string; readonly country: KvCountry }): ReactNode {
  const c = useKvColors();
  const national = phoneFormater.maskText(phoneNumber.slice(country.dialCode.length));
  return (
    <span data-testid={KvKeys.profilePhoneNumber} style={{ ...kvTextStyle('bodyLarge'), fontFamily: inter, display: 'flex', alignItems: 'center', gap: 8, height: 32 }}>
      <CircleCountryFlag countryCode={country.countryCode} width={20} height={20} />
      <span>{country.dialCode}</span>
      <span aria-hidden="true" style={{ width: 1, alignSelf: 'stretch', margin: '6px 0', background: toCss(c.divider) }} />
      <span>{national}</span>
    </span>
  );
}

function EmailStatusIndicator({ email }: { readonly email: UserEmail | null }): ReactNode {
  const s = useS();
  if (email === null || email.status === 'approved') return null;
  return (
    <span data-testid={KvKeys.profileEmailPending} style={{ ...kvTextStyle('bodySmall'), display: 'flex', alignItems: 'center', gap: 6, color: 'var(--kv-fixed-pending)' }}>
      <span aria-hidden="true" style={{ width: 8, height: 8, borderRadius: 4, background: 'var(--kv-fixed-pending)' }} />
      {s.email_pending_verification}
    </span>
  );
}

const avatarSizes = {
  medium: { diameter: 48, icon: 24, initials: 16 },
  large: { diameter: 72, icon: 48, initials: 24 },
} as const;

function UserAvatar({ size, initials }: { readonly size: keyof typeof avatarSizes; readonly initials?: string }): ReactNode {
  const c = useKvColors();
  const dims = avatarSizes[size];
  return (
    <span
      data-testid={KvKeys.profileAvatar(size)}
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: dims.diameter,
        height: dims.diameter,
        borderRadius: dims.diameter / 2,
        background: toCss(c.secondary),
        color: toCss(c.onSecondary),
        fontSize: dims.initials,
        fontWeight: 500,
      }}
    >
      {initials ?? <KvIcon glyph={KvIcons.user3Fill} size={dims.icon} />}
    </span>
  );
}

function ProfileHeader({ firstName, lastName }: { readonly firstName: string | null; readonly lastName: string | null }): ReactNode {
  const named = firstName !== null && firstName !== '' && lastName !== null && lastName !== '';
  return (
    <div data-testid={KvKeys.profileHeader} style={{ minHeight: 144, display: 'flex', alignItems: 'center', justifyContent: named ? 'flex-start' : 'center', gap: 12 }}>
      {named ? (
        <>
          {/* The first character of each name as it stands, case unchanged. */}
          <UserAvatar size="large" initials={`${[...firstName][0] ?? ''}${[...lastName][0] ?? ''}`} />
          {/* Wraps (large text sizes), but a very long name stops after three lines: the name row below shows it all. */}
          <span style={{ ...kvTextStyle('headlineMedium'), fontSize: 24, minWidth: 0, overflowWrap: 'anywhere', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 3, overflow: 'hidden' }}>
            <UserText text={shownText(`${firstName} ${lastName}`)} />
          </span>
        </>
      ) : (
        <UserAvatar size="medium" />
      )}
    </div>
  );
}
