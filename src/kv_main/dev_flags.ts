/** Developer switches, read once in the first start-up stage and never changed afterwards. */
export const devFlags = {
  devToolsEnabled: false,
  devicePreviewEnabled: false,
};
