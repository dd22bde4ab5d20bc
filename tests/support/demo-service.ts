import {
  startDemoService,
  type DemoService,
  type DemoServiceOptions,
} from '../../server/service.ts';

/** Starts the demo service on free ports with test control on, for one test file. */
export function startTestService(
  options: Partial<Pick<DemoServiceOptions, 'brand' | 'distRoot' | 'mobileBuild'>> = {},
): Promise<DemoService> {
  return startDemoService({
    brand: 'tarvo',
    port: 0,
    mobilePort: 0,
    storagePort: 0,
    testControl: true,
    ...options,
  });
}
