/** The list of libraries and versions shown in diagnostics. */
export interface Diagnostics {
  register(name: string, version: string): void;
  entries(): ReadonlyArray<{ name: string; version: string }>;
}

export interface DiagnosticsCapability {
  readonly diagnostics: Diagnostics;
}
