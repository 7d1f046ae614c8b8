export { KvConfig } from './kv_config';
export { KvConstants, DevVKConstants, ProdVKConstants, envValues, paymentsOrigin, setDevServersForTest } from './kv_constants';
export { kvEnvs, type KvEnv } from './kv_env';
export { KvRemoteConfig, remoteConfigKeys, type KvRemoteConfigFields } from './kv_remote_config';
export { fallbackBuildInfo, parseBuildNumber, type KvBuildInfo } from './kv_build_info';
export { paymentsHostOf, paymentsOriginOf } from './env_defaults';
