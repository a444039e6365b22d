/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/** Whether the build is the admin flavor's: read it as `isAdminBuild` (platform/flavor-util). */
declare const __ADMIN_BUILD__: boolean;
/** Origins besides the page's own that the content security policy lets the code connect to. */
declare const __CONNECT_ORIGINS__: readonly string[];

/**
 * Merges with Vite's own interface of this name. Each value is a string when set, so a blank one
 * still has to be handled.
 */
interface ImportMetaEnv {
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  /**
   * Unset or empty makes the build a local one.
   */
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIRESTORE_EMULATOR_HOST?: string;
  readonly VITE_AUTH_EMULATOR_HOST?: string;
  readonly VITE_ADMOB_BANNER_UNIT_ID?: string;
  readonly VITE_ADMOB_INTERSTITIAL_UNIT_ID?: string;
  readonly VITE_STORE_LISTING_URL?: string;
  readonly VITE_DEVELOPER_NAME?: string;
  readonly VITE_DEVELOPER_EMAIL?: string;
  readonly VITE_DEVELOPER_WEBSITE?: string;
  readonly VITE_ADMIN_FLAVOR_NAME?: string;
}
