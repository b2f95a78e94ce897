/**
 * The browser preview fetches each picture from the server the first time it is drawn, so a
 * picture needed while the network is down would be missing. Fetching it ahead keeps it in the
 * page's image cache. Sibling: index.native.ts (pictures bundled on the device).
 */
import { Asset } from 'expo-asset';

const kept: HTMLImageElement[] = [];

export function keepPictureAtHand(picture: number): void {
  const image = new window.Image();
  image.src = Asset.fromModule(picture).uri;
  kept.push(image);
}
