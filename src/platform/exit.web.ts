/** A web page cannot close itself; the caller shows the login screen instead. */
export function exitApp(_shownOnReturn: () => void): boolean {
  return false;
}
