// The browser's own online and offline events already drive the data layer's online state: there is
// nothing to follow here.
export const followConnection: ((setOnline: (online: boolean) => void) => () => void) | undefined = undefined;
