import { settings } from '@app/config/settings';
import { timedFetch } from '@app/platform/http';

// Diagnostic records for the log service. Called on the class; the app never reads the answer.
export class TrackingService {
  static async send(target: string, record: object): Promise<void> {
    try {
      await timedFetch(`${settings.logSinkUrl}/${encodeURIComponent(target)}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(record),
        keepalive: true,
      });
    } catch {
      // Logging must never disturb the app.
    }
  }
}
