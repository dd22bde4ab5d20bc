import type { PlanDocument } from '../plans.ts';
import type { VideoFile } from '../videos.ts';

/** A training plan of a week, as the user record lists it. */
export interface PlanEntry {
  name: string;
  src: string;
  size: number;
  checksum: string;
  pdf: string;
}

/** An exercise video, as the user record lists it. */
export interface VideoEntry {
  name: string;
  src: string;
  size: number;
  '480p': { src: string };
}

/** A programme week, as the user record lists it. */
export interface WeekEntry {
  number: number;
  plans: PlanEntry[];
  videos: VideoEntry[];
  trainings: Record<string, string>;
}

/** Training code per day of the programme week: strength, cardio, rest, strength, HIIT, mobility, rest. */
const TRAININGS: Record<string, string> = {
  '1': 'k',
  '2': 'c',
  '3': 'p',
  '4': 'k',
  '5': 'h',
  '6': 'm',
  '7': 'p',
};

const VIDEOS_PER_WEEK = 2;

/**
 * A video's entry. The videos are made at one small size only, so the lower-resolution version
 * the client streams and downloads is the same MP4.
 */
export function videoEntry(origin: string, video: VideoFile): VideoEntry {
  const src = origin + video.path;
  return { name: video.name, src, size: video.size, '480p': { src } };
}

/** The week's videos: the next ones of the catalogue, starting again at its end. */
function weekVideos(week: number, videos: readonly VideoFile[]): VideoFile[] {
  const count = Math.min(VIDEOS_PER_WEEK, videos.length);
  return Array.from(
    { length: count },
    (_, i) => videos[((week - 1) * VIDEOS_PER_WEEK + i) % videos.length] as VideoFile,
  );
}

/**
 * The weeks of a programme of `totalWeeks` weeks, with addresses below `origin`; plans meant for
 * one member only are listed for `memberKey` alone.
 */
export function programmeWeeks(
  origin: string,
  content: { plans: readonly PlanDocument[]; videos: readonly VideoFile[] },
  totalWeeks: number,
  memberKey?: string,
): WeekEntry[] {
  const weeks: WeekEntry[] = [];
  for (let number = 1; number <= totalWeeks; number++) {
    weeks.push({
      number,
      plans: content.plans
        .filter(
          (plan) =>
            plan.week === number && (plan.audience === undefined || plan.audience === memberKey),
        )
        .map((plan) => ({
          name: plan.name,
          src: origin + plan.path,
          size: plan.size,
          checksum: plan.checksum,
          pdf: origin + plan.pdfPath,
        })),
      videos: weekVideos(number, content.videos).map((video) => videoEntry(origin, video)),
      trainings: { ...TRAININGS },
    });
  }
  return weeks;
}
