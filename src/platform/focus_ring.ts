// Phones draw their own focus (a hardware keyboard's highlight, the screen reader's frame): nothing to add.
export function installFocusRing(): void {}
