export { KvKeys, type KvKey } from './test_widget_keys';
