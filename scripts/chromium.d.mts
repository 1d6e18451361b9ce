/** The Chromium executable to drive. */
export function chromiumPath(): string;

/** Flags that keep Chromium off the network it cannot reach. */
export const CHROMIUM_ARGS: string[];
