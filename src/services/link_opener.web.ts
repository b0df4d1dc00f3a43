/**
 * Opens a link in a new tab; false when the browser gave no window (a popup blocker). "noopener"
 * would hide that, so the opened page's handle back to this tab is cut by hand instead.
 */
export async function openLink(url: string): Promise<boolean> {
  const opened = window.open(url, '_blank');
  if (opened === null) return false;
  opened.opener = null;
  return true;
}
