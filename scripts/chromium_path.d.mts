/** The Chromium to run: CHROMIUM_PATH if it exists, else the first found on PATH. */
export function chromiumPath(): string;
