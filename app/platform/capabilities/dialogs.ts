/** The system's dialogs. */
export interface Dialogs {
  /** A message with a title and one button; settles when the member has closed it. */
  alert(message: string, title: string, button: string): Promise<void>;
  /**
   * A question with a title and buttons; settles with the chosen button's number from 1, or 0
   * when the member dismissed it.
   */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
}

export interface DialogsCapability {
  readonly dialogs: Dialogs;
}
