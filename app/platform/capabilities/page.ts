/** The page that hosts the client: the only way screens reach the document. */
export interface Page {
  setTitle(title: string): void;
  addBodyClass(name: string): void;
  removeBodyClass(name: string): void;
  hasBodyClass(name: string): boolean;
  userAgent(): string;
  scrollToTop(): void;
  /** Scrolls the page to the top in an animation of `ms` milliseconds. */
  animateScrollToTop(ms: number): void;
  suppressContextMenu(): void;
  /** Lets a touch produce its click without the browser's click delay. */
  enableFastTap(): void;
  /** Marks touched links and buttons with `tapped` until the touch ends. */
  enableTapFeedback(): void;
  /** Calls `handler` with the reason of every promise rejection that nobody handled. */
  onUnhandledRejection(handler: (reason: unknown) => void): void;
  /** Publishes a value as a global of the page. */
  publishGlobal(name: string, value: unknown): void;
  /** Leaves the client for another web page in the same window. */
  leaveTo(address: string): void;
  /** Starts the client again from its page. */
  reload(): void;
}

export interface PageCapability {
  readonly page: Page;
}
