// The message centre tab. Loaded when the tab is first shown, through its loader
// (src/router/subsystems.ts); import nothing from here statically.
export { MessagePage } from './message.p';
