/** Ways out of the start page; each screen arrives with its feature. */

export { activateDevTools } from '@/kv_common/dev_tools';
