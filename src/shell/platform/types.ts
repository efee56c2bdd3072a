// The device services the app uses, each behind one interface with a web and a native implementation.
import type { MiniProgramLauncher } from './mini-program';
import type { LocationPicker } from './location-picker';
import type { Geocoder } from './geocoder';
import type { CodeScanner } from './scanner';
import type { TrainingControl } from '../training/control';
import type { TextSizeSetting } from '../text-size';

export type { MiniProgramLauncher } from './mini-program';
export type { GeoPoint, LocationPicker, PickedLocation, PickOptions } from './location-picker';
export type { Geocoder } from './geocoder';
export type { CodeHandler, CodeScanner } from './scanner';

export interface DeviceInfo {
  /** Operating system family, such as "android", "ios" or "web". */
  platform: string;
  /** Operating system name and version. */
  system: string;
  /** Device model. */
  model: string;
}

/** Key-value storage that survives restarts (text values). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** The system's secure credential store. Values never reach ordinary storage in clear text. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** Raw HTTP. Rejects on a transport failure (no network, time-out, dropped connection). */
export interface Transport {
  postForm(url: string, body: string, timeoutMs: number): Promise<HttpResponse>;
  postMultipart(url: string, form: FormData, timeoutMs: number): Promise<HttpResponse>;
}

export interface AppControl {
  /** Leaves the app (on the web: leaves the page's history entry). */
  exit(): void;
  /** Opens a URL outside the app (system browser or store). */
  openUrl(url: string): void;
  /** Registers the handler of the system back key; returns an unsubscribe function. */
  onBackKey(handler: () => void): () => void;
  /** Closes the launch screen once the first page has rendered. */
  hideLaunchScreen(): void;
  /**
   * Tells the next start whether someone is signed in, so its launch screen covers the sign-in page drawn in
   * index.html from the first frame (the browser build; the shells keep their own launch screen up anyway).
   */
  markSignedIn?(signedIn: boolean): void;
}

/**
 * Where the remembered accounts' passwords are kept. The shells keep them in the Keychain / Keystore (the
 * secure store); the browser build hands them to the browser's own password manager.
 */
export interface PasswordKeeper {
  /** After a successful sign-in. */
  keep(mobile: string, password: string): Promise<void>;
  /** The password kept for this mobile, or null (none, or the browser offers it through its own autofill). */
  get(mobile: string): Promise<string | null>;
  /** The account left the remembered list. */
  forget(mobile: string): Promise<void>;
}

export interface Platform {
  deviceInfo(): Promise<DeviceInfo>;
  networkType(): Promise<string>;
  /**
   * Tells whether the phone has a network, at once and each time that changes (the platform's network service;
   * online / offline events in a browser). Returns an unsubscribe function.
   */
  watchOnline?(handler: (online: boolean) => void): () => void;
  preferences: KeyValueStore;
  secure: SecureStore;
  /** The remembered passwords; absent: kept in `secure` (the shells). */
  passwords?: PasswordKeeper;
  transport: Transport;
  app: AppControl;
  /** Launches a WeChat mini-program (the payment hand-off). */
  miniProgram: MiniProgramLauncher;
  /** Shares an image to WeChat (share.ts, share-native.ts). */
  share: ShareService;
  /** The map on which the user picks a place (location-picker.ts). */
  locationPicker: LocationPicker;
  /** Reverse geocoding of a picked point (geocoder.ts). */
  geocoder: Geocoder;
  /** Pictures from the camera or the gallery (image-picker.ts). */
  images: ImagePicker;
  /** The QR-code scanner: code after code until the dealer closes it (scanner.ts, scanner-native.ts). */
  scanner: CodeScanner;
  /**
   * How much the phone's text setting enlarges text where the web view does not apply it itself (iOS Dynamic
   * Type); absent: 1 (browsers and Android's WebView apply it to the root's size).
   */
  phoneTextScale?(): number;
  /** The text size of this installation, 大字模式 among it (src/shell/text-size.ts); set at start. */
  textSize?: TextSizeSetting;
  /** Training mode: the app answering itself from demo data (src/shell/training/); set at start. */
  training?: TrainingControl;
}

/** A picked picture, ready for `upload`. */
export interface PickedImage {
  file: Blob;
  name: string;
}

export interface ImagePickOptions {
  /** At most this many pictures (1 to 9). */
  count: number;
  /** Where from: the camera, the gallery, or either (the dealer chooses). */
  source?: 'camera' | 'album' | 'any';
  /** Full size or compressed (the default). */
  size?: 'original' | 'compressed';
}

export interface ImagePicker {
  /** The pictures in the order they were picked; [] when the dealer cancelled. Never rejects. */
  pick(options: ImagePickOptions): Promise<PickedImage[]>;
}

/** WeChat's share targets: a chat, or the timeline (朋友圈). */
export type WeChatScene = 'session' | 'timeline';

/** How a share ended: handed over, failed or cancelled, or (browsers without a share sheet) the image saved. */
export type ShareOutcome = 'shared' | 'failed' | 'saved';

export interface ShareService {
  /** Shares the image at this address to WeChat, through the system's share sheet. */
  shareImage(url: string, scene: WeChatScene): Promise<ShareOutcome>;
}
