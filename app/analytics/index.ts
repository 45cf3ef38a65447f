import { analytics } from '../platform/analytics';

// Analytics events the screens call. Sent and forgotten: nothing waits for them.

/** A screen view under the scene's name. */
export function logScreen(sceneName: string | undefined): void {
  if (!sceneName) return;
  void analytics.logScreenView({ screen_name: sceneName, screen_class: sceneName });
}

export function logPLPViewed(): void {
  void analytics.logEvent('plp_viewed');
}

export function logCartViewed(value: number): void {
  void analytics.logEvent('cart_viewed', { value });
}
