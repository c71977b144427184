// Windows opened to outside pages (the shops, the share pages) are cut from the app's page,
// so that an outside page cannot reach back into it through its opener.

/** Cuts a window's link back to the app's page (its opener); nothing for no window. */
export function cutOpener(w: { opener: unknown } | null | undefined): void {
  if (!w) return;
  try {
    w.opener = null;
  } catch {
    // A window of another origin may refuse.
  }
}
