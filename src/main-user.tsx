/*
 * Starts the app in the user flavor, set first because ad requests check it.
 */
import { mainApp } from "./app/main";
import { Flavor, FlavorUtil } from "./platform/flavor-util";
import { registerServiceWorker } from "./platform/service-worker-registration";

FlavorUtil.create(Flavor.user, "User");
registerServiceWorker("user");
void mainApp();
