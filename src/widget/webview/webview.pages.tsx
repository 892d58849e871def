// The pages of the mini-app container. Loaded on first use through its subsystem loader
// (src/router/subsystems.ts); import nothing from here statically.
export { PlatformInAppWebView } from './platform_in_app_web_view.p';
export { PlatformWebView } from './platform_web_view.p';
export { AppletLoadingPage } from './applet/applet_loading.p';

// The share sheet and the map apps these pages hold, for the marketplace, which opens them
// through this chunk's loader when a share or a route is asked for.
export { ShareUtil } from '@/utils/share/share_util';
export { MapUtil } from '@/utils/map_util';
