interface ImportMetaEnv {
  /** The build's latest commits, newest first, as JSON: [{ "hash", "message", "date" }]. Set by the build. */
  readonly VITE_KV_DEV_COMMITS?: string;
  /** The hash of the newest of them. Set by the build. */
  readonly VITE_KV_DEV_LATEST_COMMIT?: string;
}
