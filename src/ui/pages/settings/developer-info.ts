// The developer's contact details shown on the about page, fixed at build time.
// A local build fills them from the committed defaults in
// local-developer-info.json; each one a deployment sets overrides its default.
import localDeveloperInfo from "./local-developer-info.json";

export interface DeveloperInfo {
  name: string;
  email: string;
  website: string;
}

/** The details a build without developer settings shows: the project's own, clearly local. */
export const localDefaults: DeveloperInfo = localDeveloperInfo;

/** The deployment's developer settings, as read from the build's environment. */
export interface DeveloperSettings {
  VITE_DEVELOPER_NAME?: string;
  VITE_DEVELOPER_EMAIL?: string;
  VITE_DEVELOPER_WEBSITE?: string;
}

/** Each detail from its setting when the setting holds text, else from the defaults. */
export function developerInfoFrom(
  settings: DeveloperSettings,
  defaults: DeveloperInfo = localDefaults,
): DeveloperInfo {
  const pick = (setting: string | undefined, fallback: string) =>
    setting?.trim() ? setting : fallback;
  return {
    name: pick(settings.VITE_DEVELOPER_NAME, defaults.name),
    email: pick(settings.VITE_DEVELOPER_EMAIL, defaults.email),
    website: pick(settings.VITE_DEVELOPER_WEBSITE, defaults.website),
  };
}

export function configuredDeveloperInfo(): DeveloperInfo {
  return developerInfoFrom(import.meta.env);
}
