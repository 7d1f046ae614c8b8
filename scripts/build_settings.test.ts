/*
 * Checks the build settings in two ways: first the parsing and its refusals on a made-up
 * environment, then the checkout's real settings against the constants the app itself uses. The
 * first part hands its input straight to `buildSettingsFrom`; the second goes through
 * `buildSettings`, which reads package.json and the environment, so it fails when either drifts
 * from the app.
 */
import { describe, expect, it } from 'vitest';
import { feideReturnPath } from '@/kv_feide_benefit/state/feide_benefit_cubit';
import { vippsReturnPath } from '@/kv_auth/vipps/vipps_return';
import { appLinkHost } from '@/kv_common/utils';
import { invitationLinkPath } from '@/kv_main/app_links';
import { appLinkPaths as webReturnPaths } from '@/platform/app_links';
import { WebPackageInfo } from '@/platform/package_info';
import { vippsPaymentReturnPath } from '@/kv_vipps_add_payment/vipps_payment_return';
import { appLinkPaths, buildSettings, buildSettingsFrom, type BuildEnv } from './build_settings';

/**
 * Counts from 0 to 31 in hexadecimal, giving 00:01 and so on up to 1F: 32 pairs, the length the
 * pattern demands.
 */
const fingerprint = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');
const env: BuildEnv = { VITE_APP_WEB_HOST: 'App.Kivo.Example', KV_BUILD_NUMBER: '311', KV_ANDROID_CERT_SHA256: `${fingerprint.toLowerCase()}, ${fingerprint}`, KV_APPLE_TEAM_ID: 'ABCDE12345' };

describe('buildSettingsFrom', () => {
  it('reads the host in lower case, the build number as a number and every fingerprint', () => {
    const settings = buildSettingsFrom(env, '2.4.0');
    expect(settings).toMatchObject({ appId: 'app.kivo', version: '2.4.0', buildNumber: 311, linkHost: 'app.kivo.example', appleTeamId: 'ABCDE12345' });
    // The lower-case copy is upper-cased and the space after the comma trimmed, so both entries
    // come out equal; duplicates are kept.
    expect(settings.androidCertFingerprints).toEqual([fingerprint, fingerprint]);
  });

  // Each row changes one thing in a valid input, so the expected message can come only from that
  // change. The ' , ' row gets past the check for a missing value, because trimming leaves a
  // comma; splitting then yields two empty entries, which are filtered out, and the empty list is
  // refused.
  it.each([
    ['no link host', { VITE_APP_WEB_HOST: undefined }, '2.4.0', 'VITE_APP_WEB_HOST is missing'],
    ['a link host with a scheme', { VITE_APP_WEB_HOST: 'https://app.kivo.example' }, '2.4.0', 'host name alone'],
    ['a link host with a path', { VITE_APP_WEB_HOST: 'app.kivo.example/in' }, '2.4.0', 'host name alone'],
    ['a link host with a port', { VITE_APP_WEB_HOST: 'app.kivo.example:8443' }, '2.4.0', 'host name alone'],
    ['a version iOS refuses', {}, '2.4.0-beta', 'up to three numbers'],
    ['a version of four numbers', {}, '2.4.0.1', 'up to three numbers'],
    ['build number 0', { KV_BUILD_NUMBER: '0' }, '2.4.0', 'KV_BUILD_NUMBER'],
    ['a build number with a fraction', { KV_BUILD_NUMBER: '3.5' }, '2.4.0', 'KV_BUILD_NUMBER'],
    ['a build number beyond what Google Play takes', { KV_BUILD_NUMBER: '2100000001' }, '2.4.0', 'KV_BUILD_NUMBER'],
    ['a short fingerprint', { KV_ANDROID_CERT_SHA256: 'AB:CD' }, '2.4.0', 'KV_ANDROID_CERT_SHA256'],
    ['no fingerprint', { KV_ANDROID_CERT_SHA256: ' , ' }, '2.4.0', 'KV_ANDROID_CERT_SHA256'],
    ['a team id in lower case', { KV_APPLE_TEAM_ID: 'abcde12345' }, '2.4.0', 'KV_APPLE_TEAM_ID'],
  ] as const)('refuses %s', (_case, change, version, message) => {
    expect(() => buildSettingsFrom({ ...env, ...change }, version)).toThrow(message);
  });
});

describe('the build settings of the checkout', () => {
  it('give the app the host its link check reads', () => {
    expect(appLinkHost).toBe(buildSettings('production').linkHost);
  });

  it('give the web build the version and build number its User-Agent names, as the phone projects get them', async () => {
    // Vitest's default mode is `test`, so the same mode is asked for here.
    const { version, buildNumber } = buildSettings('test');
    expect(await new WebPackageInfo().read()).toMatchObject({ version, buildNumber: String(buildNumber) });
  });

  it('list exactly the paths the app takes links on', () => {
    // Sorting makes the order irrelevant, but a missing, extra or repeated path still fails.
    expect([...appLinkPaths].sort()).toEqual([invitationLinkPath, vippsReturnPath, vippsPaymentReturnPath, feideReturnPath].sort());
    expect([...appLinkPaths].filter((path) => path !== invitationLinkPath).sort()).toEqual([...webReturnPaths].sort());
  });
});
