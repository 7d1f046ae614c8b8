export { HomePage, type HomePageProps } from './home_page';
export type { HomeMapFactory, HomeMapViewModel } from './home_map';
export { DrawerContent, type DrawerCallbacks } from './drawer';
