// The cloud project's options, one record per platform, from the deployment
// settings. Without a configured project the app is a local build and talks to
// the local catalogue server (see src/cloud/firestore.ts).
import type { FirebaseOptions } from "firebase/app";

export type Platform = "web" | "android" | "ios" | "macos" | "windows" | "linux" | (string & {});

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnsupportedError";
  }
}

/** The project id a local build uses with the local catalogue server. */
export const localProjectId = "demo-tarivo";

const env = import.meta.env;

function settingsRecord(): FirebaseOptions {
  const projectId = env.VITE_FIREBASE_PROJECT_ID || localProjectId;
  return {
    apiKey: env.VITE_FIREBASE_API_KEY || "local-build-no-key",
    appId: env.VITE_FIREBASE_APP_ID || "1:000000000000:web:0000000000000000000000",
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID || "000000000000",
    projectId,
    databaseURL: env.VITE_FIREBASE_DATABASE_URL || undefined,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET || undefined,
  };
}

/** True when the build names no cloud project: the local catalogue server stands in. */
export function isLocalBuild(): boolean {
  return !env.VITE_FIREBASE_PROJECT_ID;
}

/** The platform the app runs on: Android phones report themselves, everything else is the web. */
export function detectPlatform(userAgent = globalThis.navigator?.userAgent ?? ""): Platform {
  return /Android/i.test(userAgent) ? "android" : "web";
}

export class DefaultFirebaseOptions {
  static get web(): FirebaseOptions {
    return settingsRecord();
  }

  static get android(): FirebaseOptions {
    return settingsRecord();
  }

  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(detectPlatform());
  }

  static forPlatform(platform: Platform): FirebaseOptions {
    switch (platform) {
      case "web":
        return DefaultFirebaseOptions.web;
      case "android":
        return DefaultFirebaseOptions.android;
      case "ios":
      case "macos":
      case "windows":
      case "linux":
        throw new UnsupportedError(
          `DefaultFirebaseOptions have not been configured for ${platform} - ` +
            "you can reconfigure this by running the Firebase configuration tool again.",
        );
      default:
        throw new UnsupportedError("DefaultFirebaseOptions are not supported for this platform.");
    }
  }
}
