/*
 * Answers device questions from three sources: the user agent for system and model, the package
 * and settings for version and build, and local storage for the unique id. The user agent is
 * parsed again on each call, while the id is held in memory after its first read or creation.
 */
import { settings } from '@app/config/settings';

import { version as appVersion } from '../../../package.json';

// Device information as a phone would report it. The unique id is made once and kept, so it is
// stable across launches like a phone's vendor id.

export interface DeviceInfo {
  getUniqueId(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getModel(): string;
  getVersion(): string;
  getBuildNumber(): string;
}

const DEVICE_ID_KEY = 'velmora_device_id';
let memoryId: string | undefined;

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const hex = Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16));
  // Index 12 opens the third group, where a random UUID carries its version digit.
  hex[12] = '4';
  return `${hex.slice(0, 8).join('')}-${hex.slice(8, 12).join('')}-${hex.slice(12, 16).join('')}-${hex.slice(16, 20).join('')}-${hex.slice(20).join('')}`;
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent || '';
}

interface ParsedSystem {
  name: string;
  version: string;
  model: string;
}

export function parseUserAgent(ua: string): ParsedSystem {
  // The version comes with underscores, so "17_4_1" becomes "17.4.1".
  const ios = /(iPhone|iPad|iPod)[^)]*OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) return { name: 'iOS', version: ios[2].replace(/_/g, '.'), model: ios[1] };
  // Tested before Chrome, because an Android browser's user agent can name Chrome too. The model
  // part is optional.
  const android = /Android (\d+(?:\.\d+)*)(?:; ([^;)]+))?/.exec(ua);
  if (android) {
    // "Pixel 8 Build/AP1A" is cut to "Pixel 8"; with no model part the name falls back to
    // "Android".
    const model = (android[2] || 'Android').replace(/ Build\/.*$/, '').trim();
    return { name: 'Android', version: android[1], model: model === 'K' ? 'Android' : model };
  }
  const chrome = /(?:Chrome|Chromium)\/(\d+(?:\.\d+)*)/.exec(ua);
  if (chrome) return { name: 'Web', version: chrome[1], model: 'Browser' };
  return { name: 'Web', version: '0', model: 'Browser' };
}

export const device: DeviceInfo = {
  getUniqueId() {
    if (memoryId) return memoryId;
    try {
      const stored = window.localStorage.getItem(DEVICE_ID_KEY);
      if (stored) {
        memoryId = stored;
        return stored;
      }
      memoryId = newId();
      window.localStorage.setItem(DEVICE_ID_KEY, memoryId);
    } catch {
      // An id made before the storage write failed is kept; if the read itself failed, one is made
      // now. Either way it lasts only until the module is loaded again.
      memoryId = memoryId ?? newId();
    }
    return memoryId;
  },
  getSystemName: () => parseUserAgent(userAgent()).name,
  getSystemVersion: () => parseUserAgent(userAgent()).version,
  getModel: () => parseUserAgent(userAgent()).model,
  getVersion: () => appVersion,
  getBuildNumber: () => settings.buildNumber,
};

/** Forget the cached id (tests that clear the storage between cases). */
export function resetDeviceIdForTests(): void {
  memoryId = undefined;
}
