/**
 * The shape of the code, read from its imports: no module imports itself round a circle, and
 * every import runs down the layers below.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(__dirname, '..');

/** The domain folders: one layer, above the plumbing and below the composition root. */
const DOMAINS = [
  'notes',
  'tasks',
  'business',
  'settings',
  'content',
  'chat',
  'calls',
  'profile',
  'notifications',
];

/**
 * Bottom up. A folder imports the folders of the layers below its own. Within a layer the
 * folders may use each other while they form no circle; domains only as DOMAIN_USES allows.
 */
const LAYERS: readonly (readonly string[])[] = [
  ['theme', 'i18n'],
  // The seams of the phone's capabilities and the UI kit.
  ['platform', 'components'],
  // The HTTP client and the records its APIs return, the local cache, the media helpers.
  ['api', 'cache', 'media'],
  // The session, small helpers, and the route contract with the helpers screens call.
  ['auth', 'utils', 'navigation'],
  DOMAINS,
  // The composition root: the app's entry and the navigators that put every screen together.
  ['app', 'navigators'],
];

/**
 * Which other domains a domain may use: their public pieces (records, API modules, components),
 * never their screens. The table has no circle (checked below), so no two domains lean on each
 * other; a new arrow goes here, with its reason.
 */
const DOMAIN_USES: Readonly<Record<string, readonly string[]>> = {
  notes: [],
  tasks: [],
  business: [],
  notifications: [],
  content: [],
  // The display settings offer the feed's categories.
  settings: ['content'],
  // The chats tab shows the stories strip and opens the story viewer.
  chat: ['content'],
  // A call rides on the chat socket and its provider.
  calls: ['chat'],
  // A profile page shows its stories and posts, books its listings and opens its chat.
  profile: ['business', 'chat', 'content'],
};

/** Files that may reach up, each with its reason. */
const REACHING_UP: Readonly<Record<string, string>> = {
  'src/components/index.ts': 'the shared components index re-exports the cards and the chat row',
};

const SOURCE = /\.(ts|tsx)$/;
const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.includes('/test-utils/');

function filesUnder(folder: string): string[] {
  return readdirSync(join(ROOT, folder)).flatMap((name) => {
    const path = `${folder}/${name}`;
    if (statSync(join(ROOT, path)).isDirectory()) return filesUnder(path);
    return SOURCE.test(name) ? [path] : [];
  });
}

const TWINS = ['', '.web', '.native'];
const EXTENSIONS = ['.ts', '.tsx'];

/** Every file a specifier can load: each platform's twin is a target of its own. */
function targetsOf(file: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = relative(ROOT, resolve(ROOT, dirname(file), specifier));
  if (SOURCE.test(base) && existsSync(join(ROOT, base))) return [base];
  const candidates = [
    ...TWINS.flatMap((twin) => EXTENSIONS.map((extension) => `${base}${twin}${extension}`)),
    ...EXTENSIONS.map((extension) => `${base}/index${extension}`),
  ];
  // A twin that names its own base reads the base's types: it is no import of itself.
  return candidates.filter((candidate) => candidate !== file && existsSync(join(ROOT, candidate)));
}

/** Every import, export-from, require and dynamic import, type-only ones included. */
function importGraph(folders: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of folders.flatMap(filesUnder)) {
    const { importedFiles } = ts.preProcessFile(readFileSync(join(ROOT, file), 'utf8'), true, true);
    graph.set(
      file,
      importedFiles.flatMap(({ fileName }) => targetsOf(file, fileName)),
    );
  }
  return graph;
}

/** The strongly connected groups of more than one file (Tarjan). */
function circles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      if (group.length > 1 || (graph.get(file) ?? []).includes(file)) found.push(group.sort());
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

const folderOf = (file: string) => file.split('/')[1];
const layerOf = (folder: string) => LAYERS.findIndex((layer) => layer.includes(folder));

/** Why an import from one folder into another breaks the layers; null when it does not. */
function breach(from: string, to: string): string | null {
  const [source, target] = [folderOf(from), folderOf(to)];
  if (source === target || REACHING_UP[from]) return null;
  const [below, above] = [layerOf(target), layerOf(source)];
  if (below > above) return 'reaches up';
  if (below < above) return null;
  if (DOMAINS.includes(source)) {
    return DOMAIN_USES[source].includes(target) ? null : `is not in DOMAIN_USES.${source}`;
  }
  return null;
}

const graph = importGraph(['src', 'demo']);
const appFiles = [...graph.keys()].filter((file) => file.startsWith('src/'));

it('has no import circle, type-only imports included', () => {
  expect(circles(graph)).toEqual([]);
});

it('keeps the table of domain uses free of circles', () => {
  expect(
    circles(new Map(Object.entries(DOMAIN_USES).map(([from, to]) => [from, [...to]]))),
  ).toEqual([]);
});

it('places every folder of src in one layer', () => {
  const folders = readdirSync(join(ROOT, 'src')).filter((name) =>
    statSync(join(ROOT, 'src', name)).isDirectory(),
  );
  expect(folders.filter((folder) => layerOf(folder) < 0)).toEqual([]);
  expect(Object.keys(DOMAIN_USES).sort()).toEqual([...DOMAINS].sort());
});

it('imports down the layers only, and across domains only as DOMAIN_USES allows', () => {
  const breaches = appFiles
    .filter((file) => !isTest(file))
    .flatMap((file) =>
      (graph.get(file) ?? [])
        .filter((target) => target.startsWith('src/'))
        .map((target) => [file, target, breach(file, target)])
        .filter(([, , reason]) => reason !== null)
        .map(([file, target, reason]) => `${file} -> ${target}: ${reason}`),
    );
  expect(breaches).toEqual([]);
});

it('keeps the folders free of circles', () => {
  const arrows = new Map<string, string[]>();
  for (const file of appFiles.filter((file) => !isTest(file) && !REACHING_UP[file])) {
    for (const target of graph.get(file) ?? []) {
      const [from, to] = [folderOf(file), folderOf(target)];
      if (target.startsWith('src/') && from !== to)
        arrows.set(from, [...(arrows.get(from) ?? []), to]);
    }
  }
  expect(circles(new Map([...arrows].map(([from, to]) => [from, [...new Set(to)]])))).toEqual([]);
});

it('leaves the components index to readers outside the app, so its re-exports draw no arrow', () => {
  const readers = appFiles.filter((file) =>
    (graph.get(file) ?? []).includes('src/components/index.ts'),
  );
  expect(readers).toEqual([]);
});

it('opens a domain’s screens only from the composition root', () => {
  const root = LAYERS[LAYERS.length - 1];
  const reached = appFiles
    .filter((file) => !isTest(file) && !root.includes(folderOf(file)) && !REACHING_UP[file])
    .flatMap((file) =>
      (graph.get(file) ?? [])
        .filter((target) => /Screen\.tsx$/.test(target) && folderOf(target) !== folderOf(file))
        .map((target) => `${file} -> ${target}`),
    );
  expect(reached).toEqual([]);
});
