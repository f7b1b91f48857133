/*
 * Builds the web addresses of both store pages, escaping the ids taken from the build settings.
 */
import { buildSettings } from '../buildSettings';

export function playStoreUrl(): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(buildSettings().androidPackage)}`;
}

export function appStoreUrl(): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(buildSettings().iosAppStoreId)}`;
}
