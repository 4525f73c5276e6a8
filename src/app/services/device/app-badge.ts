/** The count badge on the app's icon. */
export abstract class AppBadgeAdapter {
  abstract clear(): Promise<void>;
}
