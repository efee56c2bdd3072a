// The base that pictures named by a path are shown from: the service base, or, in training mode, the app's own
// folder (the public demo may be served from a sub-folder). The host sets it once at start; views that are not
// handed a page's client (rich text) read it here.
import { settings } from '../settings';

let base = settings.serviceBaseUrl;

export function setPictureBase(baseUrl: string): void {
  base = baseUrl;
}

export function pictureBase(): string {
  return base;
}
