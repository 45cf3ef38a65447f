// Restarts the app: on the web, the page is loaded again.
export function restartApp(): void {
  if (typeof window !== 'undefined') window.location.reload();
}
