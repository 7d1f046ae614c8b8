export { KvDevToolsLayer, devLatestCommitShort, openDevCommits } from './dev_tools_layer';
export { KvDevToolsOverlay } from './dev_tools_overlay';
export { showToolsDialog, type DevToolsActions } from './tools_dialog';
export {
  activateDevTools,
  activateDevicePreview,
  deactivateDevicePreview,
  toggleDevicePreview,
  devToolsPreferenceKey,
  devicePreviewPreferenceKey,
} from './dev_tools_activation';
export { devCommits, devLatestCommitIdShort, parseDevCommits, type DevCommit } from './dev_commits';
export { DevCommitsPage } from './dev_commits_page';
export { openNetworkLogs, openNetworkRequestDetails } from './dev_navigation';
