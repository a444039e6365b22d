import { defaultStartupServices, mainApp } from "./app/main";
import { startAdminAuth } from "./cloud/auth/admin-auth";
import { Flavor, FlavorUtil } from "./platform/flavor-util";
import { registerServiceWorker } from "./platform/service-worker-registration";
import { setAdminMessages } from "./ui/i18n/i18n";

FlavorUtil.create(Flavor.admin, import.meta.env.VITE_ADMIN_FLAVOR_NAME || "Admin");
registerServiceWorker("admin");
// The sign-in page's and the editor's texts, which only this build carries.
setAdminMessages((language) =>
  language === "ur"
    ? import("./ui/i18n/compiled/ur-admin").then((module) => module.urAdminMessages)
    : import("./ui/i18n/compiled/en-admin").then((module) => module.enAdminMessages),
);
// Administrators sign in before any page; the user entry has no such step.
void mainApp({ ...defaultStartupServices, startAdminAuth: () => startAdminAuth() });
