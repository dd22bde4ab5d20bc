import { Hono, type Context } from 'hono';
import type { Db } from './db.ts';
import { memberAuth, type MemberEnv } from './api/member-auth.ts';
import { bearerToken } from './http/bearer.ts';
import { planPdf } from './plan-pdf.ts';

type Meal = 'breakfast' | 'mainmeal' | 'snack' | 'gain';

interface RecipeSource {
  name: string;
  meal: Meal;
  /** Path below the service's origin, without ".html"; written as the editors named the file. */
  path: string;
  ingredients: string[];
  steps: string[];
  /** kcal, protein, carbohydrates, fat per serving. */
  values: [number, number, number, number];
  /** Markup an editor pasted from elsewhere, which the client must show without its scripts. */
  pasted?: string;
}

// In list order; every member with recipes gets the first ones, so the first four cover each
// category. The first one's file name has spaces, umlauts and parentheses, as editors write them.
const RECIPES: RecipeSource[] = [
  {
    name: 'Haferbrei mit Äpfeln',
    meal: 'breakfast',
    path: '/recipes/Frühstück/Haferbrei mit Äpfeln (warm)',
    ingredients: ['60 g Haferflocken', '250 ml Milch (1,5 %)', '1 Apfel', '1 TL Zimt'],
    steps: [
      'Haferflocken mit der Milch aufkochen und fünf Minuten quellen lassen.',
      'Den Apfel würfeln, unterheben und mit Zimt bestreuen.',
    ],
    values: [420, 17, 66, 8],
  },
  {
    name: 'Hähnchen-Reis-Pfanne',
    meal: 'mainmeal',
    path: '/recipes/hauptgerichte/haehnchen-reis-pfanne',
    ingredients: ['150 g Hähnchenbrust', '70 g Basmatireis', '1 Paprika', '100 g Brokkoli'],
    steps: [
      'Den Reis nach Packungsangabe garen.',
      'Das Hähnchen in Streifen schneiden und scharf anbraten.',
      'Gemüse zugeben, fünf Minuten mitbraten und mit dem Reis mischen.',
    ],
    values: [560, 46, 62, 11],
  },
  {
    name: 'Quark mit Beeren',
    meal: 'snack',
    path: '/recipes/snacks/quark-mit-beeren',
    ingredients: ['250 g Magerquark', '100 g Beeren (frisch oder TK)', '1 TL Honig'],
    steps: ['Quark glatt rühren, Beeren und Honig unterheben.'],
    values: [250, 31, 24, 1],
    pasted:
      '<p class="tip">Tipp: Mit etwas Mineralwasser wird der Quark cremiger.</p>' +
      '<script>window.__recipeRan = true</script>' +
      '<img src="x" onerror="window.__recipeRan = true" alt="">' +
      '<p><a href="javascript:window.__recipeRan = true">Mehr Tipps</a></p>' +
      '<iframe src="https://example.org/werbung"></iframe>',
  },
  {
    name: 'Bananen-Erdnuss-Shake',
    meal: 'gain',
    path: '/recipes/aufbau/bananen-erdnuss-shake',
    ingredients: ['1 Banane', '30 g Erdnussmus', '300 ml Milch (3,5 %)', '40 g Haferflocken'],
    steps: ['Alles in den Mixer geben und eine Minute cremig mixen.'],
    values: [780, 29, 84, 34],
  },
  {
    name: 'Rührei mit Spinat',
    meal: 'breakfast',
    path: '/recipes/Frühstück/ruehrei-mit-spinat',
    ingredients: ['3 Eier', '100 g Blattspinat', '1 Scheibe Vollkornbrot'],
    steps: ['Spinat in der Pfanne zusammenfallen lassen.', 'Eier verquirlen und stocken lassen.'],
    values: [380, 27, 18, 21],
  },
  {
    name: 'Lachs mit Ofengemüse',
    meal: 'mainmeal',
    path: '/recipes/hauptgerichte/lachs-mit-ofengemuese',
    ingredients: ['150 g Lachsfilet', '300 g Ofengemüse', '1 EL Olivenöl'],
    steps: ['Gemüse bei 200 °C 20 Minuten backen.', 'Lachs zugeben und zwölf Minuten mitgaren.'],
    values: [590, 36, 24, 37],
  },
];

const IMAGE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 120" width="320" height="120"><rect width="320" height="120" rx="12" fill="#f4efe6"/><circle cx="60" cy="60" r="36" fill="#e9a23b"/><circle cx="150" cy="64" r="28" fill="#7bb661"/><circle cx="232" cy="56" r="32" fill="#d9534f"/></svg>`;

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function documentOf(recipe: RecipeSource, origin: string): string {
  const [kcal, protein, carbs, fat] = recipe.values;
  const list = (items: string[]) => items.map((item) => `<li>${escape(item)}</li>`).join('');
  return [
    `<h2 id="rezept">${escape(recipe.name)}</h2>`,
    `<img src="${origin}/recipes/images/teller.svg" alt="" width="320" height="120">`,
    '<h3 id="zutaten">Zutaten (1 Portion)</h3>',
    `<ul>${list(recipe.ingredients)}</ul>`,
    '<h3 id="zubereitung">Zubereitung</h3>',
    `<ol>${list(recipe.steps)}</ol>`,
    '<h3 id="naehrwerte">Nährwerte pro Portion</h3>',
    '<table><thead><tr><th>kcal</th><th>Eiweiß</th><th>Kohlenhydrate</th><th>Fett</th></tr></thead>',
    `<tbody><tr><td>${kcal}</td><td>${protein} g</td><td>${carbs} g</td><td>${fat} g</td></tr></tbody></table>`,
    recipe.pasted ?? '',
  ].join('\n');
}

/** A recipe as GET /me/recipes lists it. */
export interface RecipeListing {
  name: string;
  meal: Meal;
  src: string;
  pdf: string;
}

/** The first `count` recipes of the collection, with addresses on `origin`. */
export function recipeListing(count: number, origin: string): RecipeListing[] {
  return RECIPES.slice(0, Math.max(0, count)).map((recipe) => ({
    name: recipe.name,
    meal: recipe.meal,
    src: `${origin}${recipe.path}.html`,
    pdf: `${origin}${recipe.path}.pdf`,
  }));
}

function accessToken(c: Context): string | undefined {
  return bearerToken(c.req.header('Authorization')) ?? c.req.query('access_token');
}

/**
 * The recipe collection: GET /me/recipes (to mount under /api) and the documents at their
 * addresses, as HTML and as a printable PDF, for signed-in members only. The picture the documents
 * show is public, as the page loads it without a token.
 */
export function recipeRoutes(
  db: Db,
  publicOrigin: () => string,
): { api: Hono<MemberEnv>; documents: Hono } {
  const api = new Hono<MemberEnv>();
  api.get('/me/recipes', memberAuth(db), (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json(recipeListing(c.get('member').account.recipes, publicOrigin()));
  });

  const byPath = new Map(RECIPES.map((recipe) => [recipe.path, recipe]));
  const documents = new Hono();
  documents.get('/recipes/images/teller.svg', (c) =>
    c.body(IMAGE, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' }),
  );
  documents.get('/recipes/*', (c) => {
    const token = accessToken(c);
    const memberId = token ? db.apiTokens.memberIdFor(token, db.now().getTime()) : undefined;
    if (memberId === undefined || !db.memberById(memberId)) {
      return c.text('A valid access token is required.', 401);
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text('No such recipe.', 404);
    }
    const kind = /\.(html|pdf)$/.exec(path)?.[1];
    const recipe = byPath.get(path.replace(/\.(html|pdf)$/, ''));
    if (!recipe || !kind) return c.text('No such recipe.', 404);
    if (kind === 'pdf') {
      const pdf = planPdf(`Rezept: ${recipe.name}`);
      return c.body(new Uint8Array(pdf), 200, {
        'Content-Type': 'application/pdf',
        'Content-Length': String(pdf.length),
        'Content-Disposition': 'inline; filename="rezept.pdf"',
        // Opened with the access token in its address: kept out of caches and Referer headers.
        'Cache-Control': 'private, no-store',
        'Referrer-Policy': 'no-referrer',
      });
    }
    return c.body(documentOf(recipe, publicOrigin()), 200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
  });
  return { api, documents };
}
