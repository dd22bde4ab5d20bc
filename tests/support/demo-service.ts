import { startDemoService, type DemoService } from '../../server/service.ts';

/** Starts the demo service on free ports with test control on, for one test file. */
export function startTestService(options: { distRoot?: string } = {}): Promise<DemoService> {
  return startDemoService({ brand: 'tarvo', port: 0, mobilePort: 0, testControl: true, ...options });
}
