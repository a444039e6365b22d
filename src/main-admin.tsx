import { defaultStartupServices, mainApp } from "./app/main";
import { startAdminAuth } from "./cloud/admin-auth";
import { Flavor, FlavorUtil } from "./platform/flavor-util";
import { registerServiceWorker } from "./platform/service-worker-registration";

FlavorUtil.create(Flavor.admin, import.meta.env.VITE_ADMIN_FLAVOR_NAME || "Admin");
registerServiceWorker("admin");
// Administrators sign in before any page; the user entry has no such step.
void mainApp({ ...defaultStartupServices, startAdminAuth: () => startAdminAuth() });
