import {
  emptyExerciseRecord,
  exerciseRecordFrom,
  type ExerciseRecord,
} from '../../models/exercise-record';
import type { PersonalStorageClient } from '../../platform/types';

/** What the member entered into each plan, in the personal storage's `exercises` collection. */
export interface ExerciseRecords {
  /** The plan's record; the empty record when there is none or it cannot be read. */
  getExerciseRecord(planId: string): Promise<ExerciseRecord>;
  /**
   * Stores the whole record. The storage client keeps it on the device first and sends it when
   * the server answers, so a value typed offline survives a reload.
   */
  storeExerciseRecord(record: ExerciseRecord): Promise<void>;
}

/** Makes the exercise-record operations of the Store. */
export function exerciseRecords({
  loadClient,
}: {
  /** The platform's storage client, loaded on first use. */
  loadClient: () => Promise<PersonalStorageClient>;
}): ExerciseRecords {
  const exercises = async () => (await loadClient()).vumo.exercises;
  return {
    async getExerciseRecord(planId) {
      try {
        return exerciseRecordFrom(await (await exercises()).get(planId), planId);
      } catch {
        return emptyExerciseRecord(planId);
      }
    },
    async storeExerciseRecord(record) {
      // A copy: the storage client marks what it is given, and the screen keeps changing its own.
      await (
        await exercises()
      ).store({
        planId: record.planId,
        repetitions: { ...record.repetitions },
        weights: { ...record.weights },
      });
    },
  };
}
