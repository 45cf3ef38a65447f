// The device's position, over the browser's geolocation. A phone asks for the location
// permission itself (Android) or on the first position request (iOS); on the web the browser
// asks its question on the first position request, so the permission request asks for a
// position when the browser cannot say beforehand what the answer is.

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export type LocationPermission = 'granted' | 'denied';

/** How long a position may take before the request counts as failed. */
export const POSITION_TIMEOUT_MS = 15_000;

// The browser's error code for a refused permission (GeolocationPositionError.PERMISSION_DENIED).
const PERMISSION_DENIED = 1;

function geolocationOf(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && navigator.geolocation
    ? navigator.geolocation
    : undefined;
}

function askPosition(geolocation: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    try {
      geolocation.getCurrentPosition(resolve, reject, {
        enableHighAccuracy: false,
        timeout: POSITION_TIMEOUT_MS,
        maximumAge: 60_000,
      });
    } catch (error) {
      reject(error instanceof Error ? error : new Error('Geolocation is unavailable'));
    }
  });
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return undefined;
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return undefined;
  }
}

/** Asks for the fine location permission; a device without geolocation counts as refused. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  const geolocation = geolocationOf();
  if (!geolocation) return 'denied';
  const state = await permissionState();
  if (state === 'granted' || state === 'denied') return state;
  // Not settled yet: a position request makes the browser ask.
  try {
    await askPosition(geolocation);
    return 'granted';
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    // No position for another reason (a timeout, no fix) still means the shopper said yes.
    return code === PERMISSION_DENIED ? 'denied' : 'granted';
  }
}

/** The current position; rejects when there is none (no geolocation, refused, no fix). */
export async function getCurrentPosition(): Promise<Coordinates> {
  const geolocation = geolocationOf();
  if (!geolocation) throw new Error('Geolocation is unavailable');
  let position: GeolocationPosition;
  try {
    position = await askPosition(geolocation);
  } catch (error) {
    const message = (error as { message?: unknown } | null)?.message;
    throw new Error(typeof message === 'string' && message ? message : 'No position', {
      cause: error,
    });
  }
  const { latitude, longitude } = position.coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('No position');
  return { latitude, longitude };
}
