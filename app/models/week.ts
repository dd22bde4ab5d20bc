import { copyServerFields } from './server-fields';
import type { PlanRecord } from './plan';
import type { VideoRecord } from './video';

/** A week of the programme as the user record lists it. */
export interface WeekRecord {
  number: number;
  plans?: PlanRecord[];
  videos?: VideoRecord[];
  trainings?: Record<string, string>;
  [field: string]: unknown;
}

/** A week of the programme, with the server's fields as sent. */
export class Week {
  [field: string]: unknown;
  declare number: number;
  declare plans?: PlanRecord[];
  declare videos?: VideoRecord[];
  declare trainings?: Record<string, string>;

  constructor(record: WeekRecord) {
    copyServerFields(this, record);
  }
}
