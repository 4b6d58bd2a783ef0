import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The layer rules live in biome.json; this runs the real linter with that file over one-line modules
// placed where the app's own would be, and reads which imports it refuses and why.

type Refusal = 'no UI in the core' | 'upward import' | 'concrete adapter' | 'drawing in shared' | null;

const messageOf: Record<Exclude<Refusal, null>, RegExp> = {
  'no UI in the core': /no React or Ionic/,
  'upward import': /imports point down/,
  'concrete adapter': /through the ports/,
  'drawing in shared': /non-visual helpers/,
};

const cases: readonly [file: string, from: string, refusal: Refusal][] = [
  ['src/domain/usesReact.ts', 'react', 'no UI in the core'],
  ['src/notifiers/usesIonic.ts', '@ionic/react', 'no UI in the core'],
  ['src/db/usesReactDom.ts', 'react-dom/client', 'no UI in the core'],
  ['src/platform/readsQuestions.ts', '../domain/question', 'upward import'],
  ['src/db/readsHolders.ts', '../notifiers/statsNotifier', 'upward import'],
  ['src/domain/wiresRegistry.test.ts', '../app/holders', 'upward import'],
  ['src/domain/triggersHolder.ts', '../notifiers/dayTargetNotifier', 'upward import'],
  ['src/notifiers/usesBuilder.ts', '../shared/eventBus', 'upward import'],
  ['src/notifiers/opensScreen.ts', '../screens/plan/TargetScreen', 'upward import'],
  ['src/components/opensScreen.tsx', '../screens/plan/TargetScreen', 'upward import'],
  ['src/shared/opensScreen.tsx', '../screens/index/IndexScreen', 'upward import'],
  ['src/shared/drawsButton.ts', '../components/buttons', 'upward import'],
  ['src/shared/readsTheme.ts', '../app/theme', 'upward import'],
  ['src/components/readsHolders.tsx', '../app/holders', 'upward import'],
  ['src/shared/usesIonic.tsx', '@ionic/react', 'drawing in shared'],
  ['src/shared/mountsRoot.ts', 'react-dom/client', 'drawing in shared'],
  ['src/screens/plan/usesWebCalendar.tsx', '../../platform/calendar/webCalendar', 'concrete adapter'],
  ['src/components/usesNativeDevice.tsx', '../platform/device/nativeDevice', 'concrete adapter'],
  ['src/domain/usesNodeSqlite.ts', '../platform/sqlite/nodeSqlite', 'concrete adapter'],
  ['src/app/usesPlugin.ts', '@capacitor/preferences', 'concrete adapter'],
  ['src/shared/picksPlatform.ts', '../platform/webPlatform', 'concrete adapter'],
  ['src/screens/picksPlatform.tsx', '../platform/nativePlatform', 'concrete adapter'],
  ['src/screens/plan/tunesAdapter.test.ts', '../../platform/calendar/nodeCalendar', 'concrete adapter'],
  // What the layers may do.
  ['src/main.tsx', './platform/webPlatform', null],
  ['src/screens/plan/picksNode.test.ts', '../../platform/nodePlatform', null],
  ['src/domain/testing/bank.ts', '../../platform/nodePlatform', null],
  ['src/integration/wiresRegistry.test.ts', '../app/holders', null],
  ['src/platform/lifecycle/usesPlugin.ts', '@capacitor/app', null],
  ['src/notifiers/readsQuestions.ts', '../domain/question', null],
  ['src/screens/plan/usesPort.tsx', '../../platform/calendar/calendarPort', null],
  ['src/components/usesShared.tsx', '../shared/eventBus', null],
  ['src/components/usesIonic.tsx', '@ionic/react', null],
  ['src/shared/usesHooks.ts', 'react', null],
  ['src/shared/readsNotifier.ts', '../notifiers/changeNotifier', null],
];

interface Diagnostic {
  readonly category: string;
  readonly message: string;
  readonly location: { readonly path: string };
}

let workspace: string;
let refusals: Map<string, string[]>;

beforeAll(() => {
  workspace = mkdtempSync(join(tmpdir(), 'import-rules-'));
  copyFileSync(resolve('biome.json'), join(workspace, 'biome.json'));
  for (const [file, from] of cases) {
    const path = join(workspace, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `import * as imported from '${from}';\n\nexport const used = imported;\n`);
  }
  const run = spawnSync(
    resolve('node_modules/.bin/biome'),
    ['lint', '--vcs-enabled=false', '--reporter=json', '--max-diagnostics=1000', '.'],
    { cwd: workspace, encoding: 'utf8' },
  );
  const report = JSON.parse(run.stdout) as { diagnostics: Diagnostic[] };
  refusals = new Map();
  for (const found of report.diagnostics) {
    if (found.category !== 'lint/style/noRestrictedImports') continue;
    const messages = refusals.get(found.location.path) ?? [];
    refusals.set(found.location.path, [...messages, found.message]);
  }
});

afterAll(() => rmSync(workspace, { recursive: true, force: true }));

describe('the layer rules', () => {
  it('gives every case a file of its own', () => {
    expect(new Set(cases.map(([file]) => file)).size).toBe(cases.length);
  });

  it.each(cases)('%s importing %s: %s', (file, _from, refusal) => {
    const messages = refusals.get(file) ?? [];
    if (refusal === null) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringMatching(messageOf[refusal])]);
  });
});
