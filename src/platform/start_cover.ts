/** Devices start behind their launch screen, which the app hides itself; there is no page cover. */
export function removeStartCover(): void {}
