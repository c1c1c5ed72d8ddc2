/**
 * The import rules of .dependency-cruiser.cjs, run over a small tree written for the purpose: each file
 * below either keeps the rules or breaks exactly one, and the check must name exactly the broken ones.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const CLI = join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
const CONFIG = join(ROOT, '.dependency-cruiser.cjs');

/** file -> what it imports */
const TREE: Record<string, string[]> = {
  'src/l10n/texts.ts': ['@/shared/environment/settings'],
  'src/l10n/uses_shared.ts': ['@/shared/ground'],
  'src/shared/environment/settings.ts': [],
  'src/shared/ground.ts': ['@/l10n/texts'],
  'src/shared/circle_a.ts': ['./circle_b'],
  'src/shared/circle_b.ts': ['./circle_a'],
  'src/shared/reads_record.ts': ['@/features/thing/models/thing', '@/features/account/connected_account_sql', '@/features/thing/thing_exceptions'],
  'src/shared/reaches_up.ts': ['@/features/thing/thing_service'],
  'src/shared/reads_the_context.ts': ['@/features/account/current_connected_account', '@/features/error_reporting/error_reporting'],
  'src/shared/reaches_account_data.ts': ['@/features/account/account_datasource'],
  'src/shared/knows_a_screen.ts': ['@/routes/home/home_screen'],
  'src/shared/knows_the_test_platform.ts': ['../../test-platform/src/server'],
  'src/features/account/connected_account_sql.ts': [],
  'src/features/account/current_connected_account.ts': ['./connected_account_sql'],
  'src/features/account/account_datasource.ts': [],
  'src/features/error_reporting/error_reporting.ts': [],
  'src/features/thing/models/thing.ts': [],
  'src/features/thing/thing_exceptions.ts': [],
  'src/features/thing/thing_service.ts': ['@/shared/ground', './models/thing'],
  'src/features/thing/uses_fixture.ts': ['./testing/thing_fixture'],
  'src/features/thing/knows_a_route_file.ts': ['@/app/index'],
  'src/features/thing/testing/thing_fixture.ts': ['../../../../test-platform/src/server', '../thing_service'],
  'src/features/thing/thing_service.test.ts': ['./thing_service', './testing/thing_fixture', '../../routes/home/home_screen'],
  'src/features/thing/testing/loop_a.ts': ['./loop_b'],
  'src/features/thing/testing/loop_b.ts': ['./loop_a'],
  'src/routes/home/home_screen.ts': ['@/features/thing/thing_service'],
  'src/app/index.ts': ['@/routes/home/home_screen'],
  'test-platform/src/server.ts': [],
  'tools/serve.ts': ['../e2e/support/harness'],
  'e2e/support/harness.ts': ['../../test-platform/src/server'],
  'modules/plugin/index.ts': ['./src/controller'],
  'modules/plugin/src/controller.ts': ['./channel'],
  'modules/plugin/src/channel.ts': [],
  'modules/plugin/src/reads_the_app.ts': ['../../../src/shared/ground'],
  'modules/plugin/src/uses_a_fixture.ts': ['./testing/scripted'],
  'modules/plugin/src/testing/scripted.ts': ['../channel'],
  'modules/plugin/src/controller.test.ts': ['./controller', './testing/scripted'],
  'src/features/thing/uses_the_plugin.ts': ['../../../modules/plugin'],
};

const EXPECTED = [
  'no-circular src/shared/circle_a.ts -> src/shared/circle_b.ts',
  'shared-not-to-features src/shared/reaches_up.ts -> src/features/thing/thing_service.ts',
  'shared-not-to-features src/shared/reaches_account_data.ts -> src/features/account/account_datasource.ts',
  'not-up-to-routes src/shared/knows_a_screen.ts -> src/routes/home/home_screen.ts',
  'src-not-to-test-platform src/shared/knows_the_test_platform.ts -> test-platform/src/server.ts',
  'no-test-code-in-product src/features/thing/uses_fixture.ts -> src/features/thing/testing/thing_fixture.ts',
  'features-not-to-app src/features/thing/knows_a_route_file.ts -> src/app/index.ts',
  'l10n-is-ground src/l10n/uses_shared.ts -> src/shared/ground.ts',
  'no-test-code-in-product tools/serve.ts -> e2e/support/harness.ts',
  'modules-stand-alone modules/plugin/src/reads_the_app.ts -> src/shared/ground.ts',
  'no-test-code-in-product modules/plugin/src/uses_a_fixture.ts -> modules/plugin/src/testing/scripted.ts',
].sort();

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

describe('import rules', () => {
  let dir: string;

  beforeAll(() => {
    dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'import-rules-'));
    for (const [file, imports] of Object.entries(TREE)) {
      mkdirSync(join(dir, dirname(file)), { recursive: true });
      const lines = imports.map((target, i) => `import * as m${i} from '${target}';\nvoid m${i};`);
      writeFileSync(join(dir, file), `${lines.join('\n')}\nexport const here = ${JSON.stringify(file)};\n`);
    }
    writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { paths: { '@/*': ['./src/*'] } } }));
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const cruise = (outputType: string) =>
    execFileSync(process.execPath, [CLI, 'src', 'modules', 'test-platform/src', 'tools', '--config', CONFIG, '--output-type', outputType], {
      cwd: dir,
      encoding: 'utf8',
    });

  it('names every broken rule and nothing that keeps them', () => {
    const violations = (JSON.parse(cruise('json')).summary.violations as Violation[]).map((v) => `${v.rule.name} ${v.from} -> ${v.to}`);
    expect([...new Set(violations)].sort()).toEqual(EXPECTED);
    // the form `npm test` runs fails on them
    let status = 0;
    try {
      cruise('err');
    } catch (error) {
      status = (error as { status: number }).status;
    }
    expect(status).toBe(EXPECTED.length);
  });
});
