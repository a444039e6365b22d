/*
 * Sets the user flavor before starting the app with the default start-up services.
 */
import { mainApp } from "./app/main";
import { Flavor, FlavorUtil } from "./platform/flavor-util";

FlavorUtil.create(Flavor.user, "User");
void mainApp();
