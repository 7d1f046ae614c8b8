/**
 * Derives the environment type from one runtime list of names.
 */
export const kvEnvs = ['prod', 'dev'] as const;
export type KvEnv = (typeof kvEnvs)[number];
