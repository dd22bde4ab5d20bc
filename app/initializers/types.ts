import type { App } from 'vue';
import type { BrandConfig } from '../../brands/schema';
import type { EnvironmentRecord } from '../config/environment';
import type { Platform } from '../platform/types';

/** What every start-up step may use. */
export interface StartContext {
  app: App;
  env: EnvironmentRecord;
  config: Readonly<BrandConfig>;
  platform: Platform;
  /** Holds back routing until `advanceReadiness` is called as often. */
  deferReadiness(): void;
  advanceReadiness(): void;
}

export interface Initializer {
  name: string;
  run(context: StartContext): void;
}
