// The developer's contact details shown on the about page, fixed at build time.
export interface DeveloperInfo {
  name: string;
  email: string;
  website: string;
}

export function configuredDeveloperInfo(): DeveloperInfo {
  return {
    name: import.meta.env.VITE_DEVELOPER_NAME ?? "",
    email: import.meta.env.VITE_DEVELOPER_EMAIL ?? "",
    website: import.meta.env.VITE_DEVELOPER_WEBSITE ?? "",
  };
}
