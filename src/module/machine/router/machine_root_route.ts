import { ROOT_SCREEN } from '@/router/q_router';

/**
 * The marketplace's root page on the stack: the route `QRouter.to` names after the page, or the
 * one the route table names after its path "/machine".
 */
export function isMachineRootRoute(name: string): boolean {
  return name === 'MachineRootPage' || name === '/machine';
}

/**
 * For `QRouter.pushAndRemoveUntil` from a flow that ends back in the marketplace: the routes up to
 * and including the marketplace's root page stay below the pushed page; without one on the stack,
 * the app's first page stays.
 */
export function keepUpToMachineRoot(name: string): boolean {
  return isMachineRootRoute(name) || name === ROOT_SCREEN;
}
