import { PixelRatio } from 'react-native';

// Device pixels per layout unit; the media addresses ask the network for pictures this sharp.
export function getPixelRatio(): number {
  const ratio = PixelRatio.get();
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}
