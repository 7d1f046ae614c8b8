export { HomePage, type HomePageProps } from './home_page';
export { kvHomeMap, type HomeMap, type HomeMapFactory, type HomeMapHooks, type HomeMapViewModel } from './home_map';
export { DrawerContent, type DrawerCallbacks } from './drawer';
