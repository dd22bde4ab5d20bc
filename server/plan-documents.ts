/** One exercise row group of a plan: sets of repetitions, or a hold against the clock. */
interface Exercise {
  name: string;
  /** Repetitions per set, or seconds of holding when `hold` is set. */
  amount: (phase: Phase) => string;
  /**
   * Changes the unit as well as the cell: the amount is then shown as "30 Sek." in a countdown
   * cell instead of a reps cell.
   */
  hold?: boolean;
  /** Bodyweight exercises have nothing to weigh. */
  bodyweight?: boolean;
}

/**
 * `name` is both the heading shown and the key by which reps() picks an amount. `pause` is in
 * seconds.
 */
interface Phase {
  name: string;
  sets: number;
  pause: number;
  intro: string;
}

/** The kinds of plan every week offers, in list order. */
interface PlanKind {
  /**
   * Part of the address path and of a heading id, so it must be unique among the kinds: two equal
   * slugs would give two plans of a week the same path.
   */
  slug: string;
  name: string;
  exercises: Exercise[];
}

/**
 * The order counts, because phaseOf picks by position: the first entry covers weeks 1 to 4, the
 * second 5 to 8, the third 9 to 12.
 */
const PHASES: Phase[] = [
  {
    name: 'Grundlagen',
    sets: 3,
    pause: 60,
    intro:
      'In den ersten Wochen lernst du die Bewegungen sauber auszuführen. Wähle ein Gewicht, mit dem du jede Wiederholung kontrolliert schaffst, und trage es ein, damit du nächste Woche daran anknüpfen kannst.',
  },
  {
    name: 'Aufbau',
    sets: 4,
    pause: 75,
    intro:
      'Jetzt steigern wir den Umfang: ein Satz mehr pro Übung. Erhöhe das Gewicht, sobald du alle Wiederholungen des letzten Satzes sauber schaffst.',
  },
  {
    name: 'Intensiv',
    sets: 4,
    pause: 90,
    intro:
      'Die letzten Wochen sind die härtesten: weniger Wiederholungen, dafür schwerer. Nimm dir die volle Pause, damit jeder Satz sitzt.',
  },
];

/**
 * Returns a function that picks the amount by the phase's name. An unknown name falls back to the
 * first amount, so a phase renamed in PHASES but not here would quietly show beginners' numbers.
 * Amounts are text to allow ranges such as "8-10".
 */
const reps = (grundlagen: string, aufbau: string, intensiv: string) => (phase: Phase) =>
  ({ Grundlagen: grundlagen, Aufbau: aufbau, Intensiv: intensiv })[phase.name] ?? grundlagen;

/**
 * The three amounts follow the order of the phases and are seconds where `hold` is set.
 * programmePlans keeps the order of this list within each week.
 */
const KINDS: PlanKind[] = [
  {
    slug: 'ganzkoerper-a',
    name: 'Ganzkörper A',
    exercises: [
      { name: 'Kniebeuge', amount: reps('12', '10', '8') },
      { name: 'Liegestütz', amount: reps('10', '12', '15'), bodyweight: true },
      { name: 'Rudern mit Kurzhanteln', amount: reps('12', '10', '8-10') },
      { name: 'Unterarmstütz', amount: reps('30', '45', '60'), hold: true, bodyweight: true },
    ],
  },
  {
    slug: 'ganzkoerper-b',
    name: 'Ganzkörper B',
    exercises: [
      { name: 'Ausfallschritt', amount: reps('10', '12', '10') },
      { name: 'Schulterdrücken', amount: reps('12', '10', '8') },
      { name: 'Crunch', amount: reps('15', '20', '25'), bodyweight: true },
      { name: 'Kniebeuge', amount: reps('12', '10', '8-10') },
    ],
  },
  {
    slug: 'core-ausdauer',
    name: 'Core & Ausdauer',
    exercises: [
      { name: 'Hampelmann', amount: reps('30', '40', '45'), hold: true, bodyweight: true },
      { name: 'Bergsteiger', amount: reps('20', '30', '40'), hold: true, bodyweight: true },
      { name: 'Burpee', amount: reps('8', '10', '12'), bodyweight: true },
      { name: 'Unterarmstütz', amount: reps('30', '45', '60'), hold: true, bodyweight: true },
    ],
  },
];

/** The programme's longest run: the "pro" member's twelve weeks. */
export const WEEKS = 12;

/**
 * Four weeks to a phase: week 4 gives index 0, week 5 gives 1, and the minimum keeps weeks after
 * 12 in the last phase. Weeks must start at 1, since 0 would give index -1 and the cast would hide
 * the undefined result.
 */
const phaseOf = (week: number): Phase => PHASES[Math.min(2, Math.floor((week - 1) / 4))] as Phase;

// The documents come from different editors, so the class attribute is quoted in every way the
// client has to understand.
const QUOTES = ['"', "'", ''] as const;
/**
 * One quote style in three is no quotes at all, so className must be a single word: a space would
 * end the attribute value.
 */
const cell = (className: string, content: string, row: number) => {
  const quote = QUOTES[row % QUOTES.length];
  return `<td class=${quote}${className}${quote}>${content}</td>`;
};

/**
 * `first` is the number of table rows before this exercise, and the result is one row for each
 * set.
 */
function exerciseRows(exercise: Exercise, phase: Phase, first: number): string[] {
  const rows: string[] = [];
  for (let set = 1; set <= phase.sets; set++) {
    // Counts on through the whole table, only to vary the quotes: row 1 gets single quotes, row 2
    // none, row 3 double ones. With four sets the second exercise starts at row 5, which has none.
    const row = first + set;
    const amount = exercise.amount(phase);
    const work = exercise.hold
      ? cell('countdown', `${amount} Sek.`, row)
      : cell('reps', amount, row);
    // The class is the same either way; the cell is left empty where there is a weight to enter.
    const weight = exercise.bodyweight
      ? cell('enterweight', 'Körpergewicht', row)
      : cell('enterweight', '', row);
    // The last set has no next one to wait for, so its cell holds a word instead of seconds. Three
    // sets with a pause of 60 give "60 Sek.", "60 Sek.", "Pause".
    const pause =
      set < phase.sets
        ? cell('countdown', `${phase.pause} Sek.`, row)
        : cell('countdown', 'Pause', row);
    // The name cell spans all sets, so the first row has five cells and the others four. Code that
    // reads cells by position must allow for that shift.
    const name = set === 1 ? `<td rowspan="${phase.sets}">${exercise.name}</td>` : '';
    rows.push(`      <tr>${name}<td>${set}</td>${work}${weight}${pause}</tr>`);
  }
  return rows;
}

/** The HTML document of one plan of one week, in the coaching service's plan format. */
function planDocument(week: number, kind: PlanKind): string {
  // The phase sets the number of sets for every exercise alike, which is why index * phase.sets is
  // the count of rows before each one.
  const phase = phaseOf(week);
  const rows = kind.exercises.flatMap((exercise, index) =>
    exerciseRows(exercise, phase, index * phase.sets),
  );
  return `<!DOCTYPE html>
<html lang="de">
<head><meta charset="utf-8"><title>Woche ${week} – ${kind.name}</title></head>
<body>
  <h1>Woche ${week}: ${kind.name}</h1>
  <div class="intro">
    <h1>Phase ${phase.name}</h1>
    <h2>So trainierst du diese Woche</h2>
    <p>${phase.intro}</p>
    <p>Wärme dich vor dem Training 5 Minuten locker auf. Pro Übung ${phase.sets} Sätze, dazwischen ${phase.pause} Sekunden Pause.</p>
  </div>
  <h2 id="typ-${kind.slug}">${kind.name}</h2>
  <h2 id="woche-${week}">Woche ${week}</h2>
  <table>
    <thead>
      <tr><th>Übung</th><th>Satz</th><th>Wiederholungen</th><th>Gewicht (kg)</th><th>Pause</th></tr>
    </thead>
    <tbody>
${rows.join('\n')}
    </tbody>
  </table>
  <div class="motivation">
    <h2>Dranbleiben!</h2>
    <p>Trag deine Wiederholungen und Gewichte ein – so siehst du schwarz auf weiß, wie du stärker wirst.</p>
  </div>
</body>
</html>
`;
}

/** Every plan of the programme: week, kind and the address path it is served at. */
export function programmePlans(): { week: number; name: string; path: string; html: string }[] {
  // Twelve weeks of three kinds make 36 plans, sorted by week. They are built anew on each call.
  const plans = [];
  for (let week = 1; week <= WEEKS; week++) {
    for (const kind of KINDS) {
      plans.push({
        week,
        name: kind.name,
        path: `/plans/woche-${week}/${kind.slug}.html`,
        html: planDocument(week, kind),
      });
    }
  }
  return plans;
}
