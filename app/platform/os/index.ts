import { device } from '@app/platform/device';

// The few places where the kit draws differently per phone system. Read at every call, so a
// test can switch the system between renders.

export const isIOS = (): boolean => device.getSystemName() === 'iOS';

export const isAndroid = (): boolean => device.getSystemName() === 'Android';
