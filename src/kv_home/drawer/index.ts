export { DrawerContent, type DrawerCallbacks } from './drawer_content';
export { NavigationSidebarHeader } from './navigation_sidebar_header';
