/**
 * The device services the app uses, one small interface each. Three implementations exist:
 * the real one (Capacitor plugins with browser fallbacks), the simulated device (answers
 * success and logs each call) and an in-memory fake for tests.
 */

export type Unsubscribe = () => void;

/**
 * The wallpaper service's methods, one per place a picture can go. Which place a user's
 * choice means is the gallery's business (its location table); the service only hears the method.
 */
export const WALLPAPER_METHODS = Object.freeze([
  'set_home_wallpaper_file',
  'set_lock_wallpaper_file',
  'set_both_wallpaper_file',
] as const);

export type WallpaperMethod = (typeof WALLPAPER_METHODS)[number];

/**
 * The wallpaper service's answer: whether it applied the file, or `'saved'` where no service
 * exists (a plain browser) and the picture was handed to the user as a download to set by hand.
 */
export type WallpaperResult = boolean | 'saved';

export interface WallpaperApplyArgs {
  readonly url: string;
  readonly goToHome: boolean;
  /** The picture's own file name, for a copy saved in place of applying it. */
  readonly name?: string;
}

/** An area of a picture, in the picture's own pixels. */
export interface PictureArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CropToFileArgs {
  /** The bundled picture, by its asset path. */
  readonly assetPath: string;
  readonly area: PictureArea;
  /** Where the PNG of the area is written (a temporary file). */
  readonly path: string;
}

export interface WallpaperPort {
  /**
   * Applies an image file with one method of the service; answers whether the platform applied
   * it (or saved it instead). An answer of any other kind is refused here, as a failure.
   */
  apply(method: WallpaperMethod, args: WallpaperApplyArgs): Promise<WallpaperResult>;
  /**
   * Where the device cuts a bundled picture itself (Android): writes the area as a PNG to the
   * path, so the picture's bytes never cross to the page. Absent elsewhere: the page cuts it.
   */
  readonly cropToFile?: (args: CropToFileArgs) => Promise<void>;
}

/** What a browser without a share sheet did instead, for the app to tell the user. */
export type ShareFallback =
  | { readonly kind: 'copied'; readonly text: string }
  | { readonly kind: 'saved'; readonly fileName: string; readonly mimeType: string };

export interface ShareSheetPort {
  /** The "share" message: a text with a subject. */
  share(args: { text: string; subject: string }): Promise<void>;
  /** The "shareFiles" message: files with one MIME type each. */
  shareFiles(args: { paths: readonly string[]; mimeTypes: readonly string[] }): Promise<void>;
  /**
   * Where shares can end somewhere other than a share sheet (the text copied, the file saved),
   * tells of each such share. Absent where every share goes to the sheet.
   */
  readonly onFallback?: (listener: (fallback: ShareFallback) => void) => Unsubscribe;
  /**
   * True where the app a file is shared with may read it after `shareFiles` has answered
   * (Android hands it the file's address): the copy then stays until the app's next start.
   */
  readonly readsFilesLater?: boolean;
}

/**
 * Whether a share ended only because the user closed the share sheet without picking a target:
 * the browser's Web Share API says so with an "AbortError", the native plugin with "Share canceled".
 */
export function isShareDismissal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || message === 'Share canceled';
}

export interface UrlLauncherPort {
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to another app (or a new browser tab); answers whether it was opened. */
  open(url: string): Promise<boolean>;
}

export interface ClipboardPort {
  setText(text: string): Promise<void>;
}

export interface PreferencesPort {
  /** Loads the stored preferences; later reads wait for it. */
  load(): Promise<void>;
  getBoolean(key: string): Promise<boolean | undefined>;
  setBoolean(key: string, value: boolean): Promise<void>;
  getText(key: string): Promise<string | undefined>;
  setText(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What a file can be written from. */
export type FileData = Uint8Array | Blob;

/** The size in bytes of what is to be written. */
export function sizeOf(data: FileData): number {
  return data instanceof Uint8Array ? data.length : data.size;
}

/** The bytes of what is to be written, for platforms that store bytes. */
export async function bytesOf(data: FileData): Promise<Uint8Array> {
  return data instanceof Uint8Array ? data : new Uint8Array(await data.arrayBuffer());
}

export interface TempFilesPort {
  /** Absolute path of the platform's temporary directory. */
  directory(): Promise<string>;
  /**
   * Creates or replaces a file. A Blob (an encoder's output) is stored as it is where the
   * platform can, so a large file is not copied on its way to the disk.
   */
  write(path: string, data: FileData): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  remove(path: string): Promise<void>;
  /**
   * Removes every file of the directory but those in `keep`: what earlier runs left there (a
   * crop whose tab was closed at the location dialog, a copy shared on Android).
   */
  clear(keep?: readonly string[]): Promise<void>;
  /** An address that image views and the wallpaper service can read the file from. */
  urlOf(path: string): Promise<string>;
}

/** Where a saved picture went, for the notice that tells the user. */
export type SavedPicture =
  | { readonly kind: 'downloaded'; readonly fileName: string }
  | { readonly kind: 'collection'; readonly folder: string; readonly fileName: string };

export interface SavePictureArgs {
  /** The picture as it is, byte for byte. */
  readonly bytes: Uint8Array;
  /** The name the user sees (the picture's title with its type's extension). */
  readonly fileName: string;
  readonly mimeType: string;
}

export interface ExportFileArgs {
  readonly text: string;
  readonly fileName: string;
  readonly mimeType: string;
}

export interface PickedFile {
  readonly name: string;
  readonly text: string;
}

/** The picked file is larger than the caller accepts; it was not read. */
export class FileTooLargeError extends Error {
  override readonly name = 'FileTooLargeError';
}

/** Files the user keeps or brings: saved pictures, exported and imported lists. */
export interface UserFilesPort {
  /** Keeps a picture: a download in a browser, the phone's Pictures collection on Android. */
  savePicture(args: SavePictureArgs): Promise<SavedPicture>;
  /** Hands a small file out of the app: a download in a browser, the share sheet on Android. */
  exportFile(args: ExportFileArgs): Promise<void>;
  /**
   * Lets the user pick a file and reads it as text; `undefined` when they pick none. Larger
   * than `maxBytes` fails with `FileTooLargeError` before it is read.
   */
  pickFile(args: {
    readonly accept: string;
    readonly maxBytes: number;
  }): Promise<PickedFile | undefined>;
}

export interface AssetReadOptions {
  /** Aborting it drops the read, which then fails with `NetworkError`. */
  readonly signal?: AbortSignal;
  /** Longer than this and the read fails with `NetworkError`; `ASSET_READ_TIMEOUT_MS` if absent. */
  readonly timeoutMs?: number;
}

/** A read of an app asset that takes longer has stalled: nothing waits for it forever. */
export const ASSET_READ_TIMEOUT_MS = 30_000;

export interface AssetsPort {
  /** Address of an app asset for image views and page loads. */
  url(path: string): string;
  readBytes(path: string, options?: AssetReadOptions): Promise<Uint8Array>;
  /**
   * Reads the file at an address the app was built with (one `url` gave, or one of the build's
   * picture host), failing as `readBytes` does.
   */
  readAddress(url: string, options?: AssetReadOptions): Promise<Uint8Array>;
  readText(path: string, options?: AssetReadOptions): Promise<string>;
}

export type NetworkKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** A network-level failure (socket, host lookup): told apart from every other failure. */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';
}

export interface NetworkPort {
  onChange(listener: (kind: NetworkKind) => void): Unsubscribe;
  /** The connection as last reported; 'none' when there is none. */
  current(): NetworkKind;
  /** Resolves a host name; answers the raw addresses (possibly none). Fails with `NetworkError`. */
  lookup(host: string): Promise<readonly string[]>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecyclePort {
  onChange(listener: (state: LifecycleState) => void): Unsubscribe;
  /** The system back button (Android) or the browser's back navigation. */
  onBack(listener: () => void): Unsubscribe;
  /** Leaves the app: closes it on a device, goes back past it in a browser. */
  exitApp(): void;
}

export interface DeviceInfoPort {
  /** The operating system's API level; absent where the platform has none (a browser). */
  apiLevel(): Promise<number | undefined>;
  /** The device's preferred locales as BCP 47 tags, most preferred first. */
  locales(): readonly string[];
}

export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  readonly timeoutMs: number;
  /** A longer answer fails with `AnswerTooLargeError` without being read to its end. */
  readonly maxBytes?: number;
}

/** An answer longer than the caller accepts. */
export class AnswerTooLargeError extends Error {
  override readonly name = 'AnswerTooLargeError';
}

export interface HttpPort {
  get(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}

/** A rectangle of the app's window in CSS pixels. */
export interface PageRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type PageDecision = 'allow' | 'cancel';

/** What an embedded page reports, as the in-app web view of the web page screen does. */
export interface EmbeddedPageEvents {
  /** 0 to 100; 100 when the page has loaded. */
  progress(progress: number): void;
  /** The page could not be loaded, or its renderer crashed. */
  loadFailed(): void;
  /** Every navigation the page starts; it loads only on "allow". */
  decide(url: string): PageDecision | Promise<PageDecision>;
  /** The user pulled the page down to refresh it. */
  pullRefresh(): void;
}

/** A native web view laid over a rectangle of the screen (Android). */
export interface EmbeddedPage {
  reload(): void;
  /** Whether back can move inside the page's history (one step on the error page, else two). */
  canGoBack(): boolean;
  goBack(): void;
  showErrorPage(): void;
  /** Follows the screen body; `undefined` hides the page (a dialog or another screen is over it). */
  place(rect: PageRect | undefined): void;
  close(): void;
}

export interface EmbeddedPageOptions {
  readonly url: string;
  /** Asset path of the page shown in place of one that fails. */
  readonly errorPage: string;
  /** Text that every address of the error page contains. */
  readonly errorMarker: string;
}

export interface WebViewPort {
  /** Whether pages of this address can be shown inside the app. */
  canEmbed(url: string): boolean;
  /**
   * A native web view over the screen, where the platform has one (Android); without it the
   * web page screen shows pages in a frame.
   */
  readonly embedded?: (options: EmbeddedPageOptions, events: EmbeddedPageEvents) => EmbeddedPage;
}

/** The system bars' look (the title-bar style's). */
export interface SystemBarsLook {
  /** Brightness of the status bar's background: 'dark' asks for light icons. */
  readonly statusBarBrightness: 'light' | 'dark';
  /** 0xAARRGGBB. */
  readonly navigationBarColor: number;
  readonly navigationBarIconBrightness: 'light' | 'dark';
}

export interface SystemBarsPort {
  /** Applies the look; a platform without system bars does nothing. */
  apply(look: SystemBarsLook): Promise<void>;
}

/** The analytics service's client: one call of its API with its arguments. */
export interface AnalyticsPort {
  invoke(call: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** One entry of the developer log. */
export interface DevLogEntry {
  readonly message: string;
  readonly timeMs: number;
  readonly sequence: number;
  readonly level: 0;
  readonly name: '';
}

export interface LogPort {
  /** Writes an entry to the platform's developer tools. */
  developer(message: string): void;
  /** Prints a plain line on the console. */
  console(line: string): void;
}

export interface PlatformServices {
  readonly wallpaper: WallpaperPort;
  readonly share: ShareSheetPort;
  readonly launcher: UrlLauncherPort;
  readonly clipboard: ClipboardPort;
  readonly preferences: PreferencesPort;
  readonly tempFiles: TempFilesPort;
  readonly userFiles: UserFilesPort;
  readonly assets: AssetsPort;
  readonly network: NetworkPort;
  readonly lifecycle: LifecyclePort;
  readonly device: DeviceInfoPort;
  readonly http: HttpPort;
  readonly webView: WebViewPort;
  readonly systemBars: SystemBarsPort;
  readonly analytics: AnalyticsPort;
  readonly log: LogPort;
}
