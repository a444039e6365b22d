// The build flavor. Each entry constructs FlavorUtil before anything else runs;
// the first construction wins for the life of the page, and everything that
// differs between the flavors asks FlavorUtil.isUser or FlavorUtil.isAdmin.

export enum Flavor {
  user = "user",
  admin = "admin",
}

export class FlavorUtil {
  private static _instance: FlavorUtil | undefined;
  private static cachedIsUser: boolean | undefined;
  private static cachedIsAdmin: boolean | undefined;

  readonly flavor: Flavor;
  readonly name: string;

  private constructor(flavor: Flavor, name: string) {
    this.flavor = flavor;
    this.name = name;
  }

  /** Returns the one instance, creating it from these values on the first call only. */
  static create(flavor: Flavor, name: string): FlavorUtil {
    FlavorUtil._instance ??= new FlavorUtil(flavor, name);
    return FlavorUtil._instance;
  }

  static get instance(): FlavorUtil {
    const instance = FlavorUtil._instance;
    if (!instance) throw new Error("FlavorUtil read before the flavor was fixed");
    return instance;
  }

  static get isUser(): boolean {
    FlavorUtil.cachedIsUser ??= FlavorUtil.instance.flavor === Flavor.user;
    return FlavorUtil.cachedIsUser;
  }

  static get isAdmin(): boolean {
    FlavorUtil.cachedIsAdmin ??= FlavorUtil.instance.flavor === Flavor.admin;
    return FlavorUtil.cachedIsAdmin;
  }

  /** Test hook: forget the instance so that a test can fix another flavor. */
  static resetForTesting(): void {
    FlavorUtil._instance = undefined;
    FlavorUtil.cachedIsUser = undefined;
    FlavorUtil.cachedIsAdmin = undefined;
  }
}

/**
 * Whether this build carries the admin flavor's code (the editor, sign-in,
 * the admin texts). A constant of the build, so the user build's bundler
 * drops what it guards; the flavor a running page has is FlavorUtil's.
 * Test runs count as admin builds: they test both flavors' code. A dynamic
 * import that only the admin build makes is guarded by `__ADMIN_BUILD__`
 * itself, which the bundler folds where it reads it: an imported constant
 * is folded too late to keep the import's chunk out of the user build.
 */
export const isAdminBuild: boolean =
  // Code run outside a build (a benchmark under tsx) has no such constant: it runs both flavors.
  typeof __ADMIN_BUILD__ === "boolean" ? __ADMIN_BUILD__ : true;
