/** iOS App Tracking Transparency. */
export abstract class TrackingPermissionAdapter {
  /** Shows the system prompt (once per install); resolves with the status text. */
  abstract requestPermission(): Promise<string>;
  /** The current status without prompting ("authorized", "denied", "notDetermined", ...). */
  abstract getStatus(): Promise<string>;
}
