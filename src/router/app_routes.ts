/** The route table of the app; pages register their paths here. */
export const AppRoutes = {
  root: '/',
  initRoutes(): void {},
};
