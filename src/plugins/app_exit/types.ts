/** Ending the app, so that the next start builds everything afresh. */
export interface AppExitApi {
  exit(): void;
}
