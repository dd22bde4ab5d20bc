/** The system's dialogs. */
export interface Dialogs {
  /** A message with a title and one button; settles when the member has closed it. */
  alert(message: string, title: string, button: string): Promise<void>;
}

export interface DialogsCapability {
  readonly dialogs: Dialogs;
}
