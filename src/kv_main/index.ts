export { main } from './entrypoint';
export { initKvApp } from './init';
