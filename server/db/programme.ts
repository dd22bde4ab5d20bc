import { createHash } from 'node:crypto';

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

/** A plan document the content routes serve, addressed by path below the service's origin. */
export interface PlanDocument {
  path: string;
  pdfPath: string;
  name: string;
  week: number;
  /** Raised when the document changes, which changes the checksum the member's device compares. */
  revision: number;
}

/** A video file the content routes serve (the 480p version beside it with "-480p" before ".mp4"). */
export interface VideoFile {
  path: string;
  lowResolutionPath: string;
  name: string;
  size: number;
}

const PLAN_KINDS = [
  { slug: 'ganzkoerper', name: 'Ganzkörper' },
  { slug: 'intervalle', name: 'Intervalle' },
  { slug: 'core-mobilitaet', name: 'Core & Mobilität' },
] as const;

const EXERCISES = [
  { slug: 'kniebeuge', name: 'Kniebeuge' },
  { slug: 'liegestuetz', name: 'Liegestütz' },
  { slug: 'ausfallschritt', name: 'Ausfallschritt' },
  { slug: 'unterarmstuetz', name: 'Unterarmstütz' },
] as const;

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

/** The longest programme's weeks; a 10-week programme uses the first ten. */
export const MAX_WEEKS = 12;

const VIDEO_SIZE = 2_400_000;

function videoFile(path: string, name: string): VideoFile {
  return { path, lowResolutionPath: path.replace(/\.mp4$/, '-480p.mp4'), name, size: VIDEO_SIZE };
}

/** Every plan document of the programme. */
export function planDocuments(): PlanDocument[] {
  const out: PlanDocument[] = [];
  for (let week = 1; week <= MAX_WEEKS; week++) {
    for (const kind of PLAN_KINDS) {
      const path = `/content/plans/week-${week}/${kind.slug}.html`;
      out.push({
        path,
        pdfPath: path.replace(/\.html$/, '.pdf'),
        name: `${kind.name} – Woche ${week}`,
        week,
        revision: 1,
      });
    }
  }
  return out;
}

/** Every week's videos of the programme, two per week. */
export function weekVideoFiles(week: number): VideoFile[] {
  return [1, 2].map((i) =>
    videoFile(`/content/videos/week-${week}-${i}.mp4`, `Woche ${week}: Übung ${i}`),
  );
}

/** The exercise-video library. */
export function exerciseVideoFiles(): VideoFile[] {
  return EXERCISES.map((e) => videoFile(`/content/videos/exercises/${e.slug}.mp4`, e.name));
}

/** Checksum a device compares to tell whether its copy of a plan is current. */
export function planChecksum(plan: PlanDocument): string {
  return createHash('sha1').update(`${plan.path}#${plan.revision}`).digest('hex');
}

function videoEntry(origin: string, file: VideoFile): VideoEntry {
  return {
    name: file.name,
    src: origin + file.path,
    size: file.size,
    '480p': { src: origin + file.lowResolutionPath },
  };
}

/** The weeks of a programme of `totalWeeks` weeks, with addresses below `origin`. */
export function programmeWeeks(
  origin: string,
  plans: readonly PlanDocument[],
  totalWeeks: number,
): WeekEntry[] {
  const weeks: WeekEntry[] = [];
  for (let number = 1; number <= totalWeeks; number++) {
    weeks.push({
      number,
      plans: plans
        .filter((p) => p.week === number)
        .map((p) => ({
          name: p.name,
          src: origin + p.path,
          size: 48_000,
          checksum: planChecksum(p),
          pdf: origin + p.pdfPath,
        })),
      videos: weekVideoFiles(number).map((f) => videoEntry(origin, f)),
      trainings: { ...TRAININGS },
    });
  }
  return weeks;
}

/** The exercise-video library's entries with addresses below `origin`. */
export function exerciseEntries(origin: string): VideoEntry[] {
  return exerciseVideoFiles().map((f) => videoEntry(origin, f));
}
