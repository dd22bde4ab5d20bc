/** Holds navigations back until routing may begin. */
export function createGate() {
  let open = false;
  let waiting = 0;
  let release: () => void = () => {};
  const opened = new Promise<void>((resolve) => (release = resolve));
  return {
    get isOpen(): boolean {
      return open;
    },
    /** How many navigations are held back. */
    get waiting(): number {
      return waiting;
    },
    async pass(): Promise<void> {
      if (open) return;
      waiting++;
      try {
        await opened;
      } finally {
        waiting--;
      }
    },
    open(): void {
      open = true;
      release();
    },
  };
}
