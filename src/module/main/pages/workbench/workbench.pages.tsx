// The workbench tab and the company drawer beside it. Loaded when the tab is first shown,
// through its loader (src/router/subsystems.ts); import nothing from here statically.
export { WorkBenchPage } from './workbench.p';
export { CompanyMenu } from './company_menu.w';
// The pop-up menu, handed to the marketplace's order area by its loader.
export { CustomPopupMenu, CustomPopupMenuController } from '@/module/main/widgets/popup_menu.w';
